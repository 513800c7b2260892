import { refused as failed, requestUser } from '../pages/access.ts';
import { APIResult, ok, type RouteTable } from '../types.ts';
import { findUserByMail, findUserBySns, removeUser, type MockUser } from '../users_table.ts';

export const sessionRoutes: RouteTable = {
  'users/login': ({ body, store }) => {
    const authType = body.auth_type === undefined ? 1 : Number(body.auth_type);
    let user: MockUser | undefined;
    if (authType === 1) {
      user = findUserByMail(store, body.mail);
      if (!user || user.authType !== 1 || user.password === '' || user.password !== String(body.password ?? '')) return failed();
    } else {
      // A social identity signs in only from the device key it was registered with.
      user = findUserBySns(store, authType, body.auth_id);
      if (!user || user.keyId !== String(body.key_id ?? '')) return failed();
    }
    // An unconfirmed account is named in the answer, so the app can resend its confirmation mail.
    if (!user.verified) return { result: APIResult.userError, id: user.id, mail: user.mail };
    return ok({ id: user.id, mail: user.mail, timezone: user.timezone });
  },
  'users/logout': (ctx) => (requestUser(ctx) ? ok() : failed()),
  'users/user_delete': (ctx) => {
    const user = requestUser(ctx);
    if (!user) return failed();
    removeUser(ctx.store, user.id);
    return ok();
  },
};
