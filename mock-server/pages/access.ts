import { APIResult, type RouteContext } from '../types.ts';
import { findUserById, type MockUser } from '../users_table.ts';
import type { MockPage, Role } from './page.ts';
import { findBlock, findPage, roleOf, type FoundBlock } from './page_table.ts';

/** The signed-in user a request names by "id" (a number, or its text); null when there is none. */
export function requestUser({ body, store }: RouteContext): MockUser | null {
  return findUserById(store, body.id) ?? null;
}

export interface PageAccess {
  user: MockUser;
  page: MockPage;
  role: Role;
}

/**
 * The page a request names by "account_id", when the signed-in user holds a role on it.
 * Another user's page, like a page that does not exist, gives null.
 */
export function pageAccess(ctx: RouteContext): PageAccess | null {
  const user = requestUser(ctx);
  const page = user ? findPage(ctx.store, ctx.body.account_id) : undefined;
  const role = user && page ? roleOf(page, user.id) : null;
  return user && page && role !== null ? { user, page, role } : null;
}

/**
 * The block a request names by "link_id" alone, with its page and list, when the signed-in user
 * holds a role on that page. Another user's block, like a block that does not exist, gives null.
 */
export function blockAccess(ctx: RouteContext): (FoundBlock & { user: MockUser }) | null {
  const user = requestUser(ctx);
  const found = user ? findBlock(ctx.store, ctx.body.link_id) : undefined;
  return user && found && roleOf(found.page, user.id) !== null ? { ...found, user } : null;
}

export const refused = () => ({ result: APIResult.failed });
export const roleRefused = () => ({ result: APIResult.roleError });
