/*
 * Answers the app's requests about a user's pages: listing, reading, adding, editing, previewing
 * and deleting them. Apart from the name check, each handler first resolves the user or the page
 * the request names and refuses when there is none, then works directly on the page objects of the
 * store. Adding and editing gather every member error before they write, so a rejected request
 * changes nothing. The user's `lastPageId` ties three handlers together: reading a page sets it,
 * the list reports it and deletion clears it.
 */
import { pageAccess, refused, requestUser, roleRefused } from '../pages/access.ts';
import { serveFont } from '../pages/fonts.ts';
import { newPage } from '../pages/page.ts';
import { addPage, newPageId, pageNameProblem, pagesOf, removePage } from '../pages/page_table.ts';
import { decodePicture, putPicture, removePicture, servePicture } from '../pages/pictures.ts';
import { previewHtml } from '../pages/preview_html.ts';
import { accountRecord, pageListEntry, profileMembers } from '../pages/record.ts';
import { isKnownZone, timeZoneList } from '../pages/time_zones.ts';
import { installPageControl } from '../pages/control.ts';
import '../pages/seed.ts';
import { sitePrefixHooks } from '../hooks.ts';
import { addSeeder } from '../store.ts';
import { APIResult, invalid, ok, type RouteTable } from '../types.ts';
import { usersOf } from '../users_table.ts';

/** A user has at most this many pages; "ページを追加" is answered with the page limit from then on. */
export const PAGE_LIMIT = 100;

/** A member that was sent (null counts as not sent), as text. */
function given(body: Record<string, unknown>, key: string): string | undefined {
  // Only null and undefined count as not sent: 0 becomes "0", false becomes "false" and "" stays
  // "". The profile change depends on that difference, since "" empties a member while a missing
  // one leaves it alone.
  const v = body[key];
  return v === undefined || v === null ? undefined : String(v);
}

/**
 * Looked up with the text from given(), so the JSON values 1, "1" and true all arrive at true.
 */
const EASY_LINK: Record<string, boolean> = { 0: false, 1: true, false: false, true: true };

const text = (body: Record<string, unknown>, key: string) => given(body, key) ?? '';

// The site's picture and font paths are served from the store once the server module is ready.
addSeeder(() => {
  sitePrefixHooks.set('/images/', servePicture);
  sitePrefixHooks.set('/fonts/', serveFont);
  installPageControl();
});

export const pageRoutes: RouteTable = {
  'users/account': (ctx) => {
    const user = requestUser(ctx);
    if (!user) return refused();
    // `lastPageId` may name a page that is not in this list; the answer then gives 0 instead of an
    // id the app could not open.
    const pages = pagesOf(ctx.store, user.id);
    return ok({
      data: {
        account: pages.map((p) => pageListEntry(p, user.id)),
        last_account_id: pages.some((p) => p.id === user.lastPageId) ? user.lastPageId : 0,
      },
    });
  },

  'accounts/account': (ctx) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    // Reading a page makes it the one the user comes back to after the next sign-in.
    access.user.lastPageId = access.page.id;
    return ok({ account: accountRecord(ctx.store, access.page, access.user.id) });
  },

  // Sign-up and "ページを追加" ask while the page name is typed.
  'accounts/check': ({ body, store }) => (pageNameProblem(store, text(body, 'account_name')) ? refused() : ok()),

  'accounts/add': (ctx) => {
    const user = requestUser(ctx);
    if (!user) return refused();
    // Tested before the name, so a full user gets the limit answer even for a bad name. With 99
    // pages the hundredth is still added.
    if (pagesOf(ctx.store, user.id).length >= PAGE_LIMIT) return { result: APIResult.targetPageLimit };
    const name = text(ctx.body, 'name');
    const accountName = text(ctx.body, 'account_name');
    const errors: Record<string, string[]> = {};
    if (name.length > 254) errors.name = ['name'];
    const problem = pageNameProblem(ctx.store, accountName);
    if (problem) errors.account_name = [problem];
    if (Object.keys(errors).length > 0) return invalid(errors);
    const page = addPage(ctx.store, newPage({ id: newPageId(ctx.store), ownerId: user.id, account_name: accountName, name, timezone: user.timezone }));
    return ok({ data: { account_id: page.id } });
  },

  'accounts/profile': (ctx) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    const { page } = access;
    // The zone is kept on the page and not in its profile, so it is put in after the spread.
    return ok({ data: { timezone: timeZoneList(), profile: { ...profileMembers(page.profile), timezone: page.timezone } } });
  },

  'accounts/profile_change': (ctx) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    const { page } = access;
    const { body, store } = ctx;
    const errors: Record<string, string[]> = {};
    const accountName = given(body, 'account_name');
    // A form that sends back the page's current name must not fail on it, so only a different name
    // is checked.
    if (accountName !== undefined && accountName !== page.profile.account_name) {
      const problem = pageNameProblem(store, accountName, page.id);
      if (problem) errors.account_name = [problem];
    }
    for (const key of ['name', 'profile'] as const) if ((given(body, key) ?? '').length > 254) errors[key] = [key];
    // "" removes a picture; anything else must be a picture.
    const pictures = (['profile', 'cover'] as const).map((kind) => {
      const sent = given(body, `${kind}_image`);
      // Three cases leave here: not sent and "" both give null without decoding, other text gives
      // a picture or null. Only the last kind of null is an error, which is why the next line
      // tests `sent` for being non-empty.
      const picture = sent === undefined || sent === '' ? null : decodePicture(sent);
      if (sent && !picture) errors[`${kind}_image`] = ['image'];
      return { kind, sent, picture };
    });
    const timezone = given(body, 'timezone');
    if (timezone !== undefined && !isKnownZone(timezone)) errors.timezone = ['timezone'];
    const easyLink = given(body, 'easy_link');
    // An own-key test, so inherited names such as "toString" are not taken for a valid value.
    if (easyLink !== undefined && !Object.hasOwn(EASY_LINK, easyLink)) errors.easy_link = ['easy_link'];
    if (Object.keys(errors).length > 0) return invalid(errors);

    if (accountName !== undefined) page.profile.account_name = accountName;
    // `??` and not `||`: a sent "" has to replace the old name.
    page.profile.name = given(body, 'name') ?? page.profile.name;
    page.profile.profile = given(body, 'profile') ?? page.profile.profile;
    for (const { kind, sent, picture } of pictures) {
      if (sent === '') removePicture(store, kind, page.id);
      if (picture) putPicture(store, kind, page.id, picture);
      // The extension follows the picture: "" after a removal, the decoded one after an upload,
      // untouched when nothing was sent.
      if (sent !== undefined) page.profile[`${kind}_ext`] = picture?.ext ?? '';
    }
    if (timezone !== undefined) page.timezone = timezone;
    if (easyLink !== undefined) page.easy_link = EASY_LINK[easyLink];
    return ok();
  },

  'accounts/account_delete': (ctx) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    // Role 20 itself may delete; anything lower gets the role answer.
    if (access.role < 20) return roleRefused();
    // Every user keeps at least one page.
    if (pagesOf(ctx.store, access.user.id).length < 2) return refused();
    removePage(ctx.store, access.page.id);
    // All users are visited, not just the one who asked, because any of them may have read this
    // page last.
    for (const u of usersOf(ctx.store)) if (u.lastPageId === access.page.id) u.lastPageId = 0;
    return ok();
  },

  'accounts/preview': (ctx) => {
    const access = pageAccess(ctx);
    return access ? ok({ data: { html: previewHtml(ctx.store, access.page) } }) : refused();
  },
};
