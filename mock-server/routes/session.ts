import { APIResult, ok, type RouteContext, type RouteTable } from '../types.ts';
import { findUserById, findUserByMail, findUserBySns, pagesOf, removeUser, type MockUser } from '../users_table.ts';

const failed = () => ({ result: APIResult.failed });

/** The signed-in user a request names by "id"; null when there is none. */
function requestUser({ body, store }: RouteContext): MockUser | null {
  return findUserById(store, body.id) ?? null;
}

function pageOf(ctx: RouteContext) {
  const user = requestUser(ctx);
  if (!user) return null;
  const id = Number(ctx.body.account_id);
  return pagesOf(ctx.store, user.id).find((p) => p.id === id) ?? null;
}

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
  'users/account': (ctx) => {
    const user = requestUser(ctx);
    if (!user) return failed();
    const pages = pagesOf(ctx.store, user.id);
    return ok({
      data: {
        account: pages.map((p) => ({ id: p.id, account_name: p.record.account_name, role: p.role, share: '0', profile_ext: p.record.profile_ext })),
        last_account_id: pages[0]?.id ?? 0,
      },
    });
  },
  'accounts/account': (ctx) => {
    const page = pageOf(ctx);
    return page ? ok({ account: { ...page.record } }) : failed();
  },
};
