import { refused as failed, requestUser } from '../pages/access.ts';
import { APIResult, ok, type RouteTable } from '../types.ts';
import { findUserByMail, findUserBySns, removeUser, type MockUser } from '../users_table.ts';
import { proves } from './issuer.ts';

export const sessionRoutes: RouteTable = {
  'users/login': ({ body, store, origin }) => {
    const authType = body.auth_type === undefined ? 1 : Number(body.auth_type);
    let user: MockUser | undefined;
    if (authType === 1) {
      user = findUserByMail(store, body.mail);
      if (!user || user.authType !== 1 || user.password === '' || user.password !== String(body.password ?? '')) return failed();
    } else {
      // A social identity signs in with its ID token from any device; a device that proved it
      // before renews without one.
      user = findUserBySns(store, authType, body.auth_id);
      const keyId = String(body.key_id ?? '');
      if (!user) return failed();
      const known = keyId !== '' && user.deviceKeys.includes(keyId);
      if (proves(origin, body.token, authType, body.auth_id)) {
        if (!known && keyId !== '') user.deviceKeys.push(keyId);
      } else if (!known) return failed();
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
