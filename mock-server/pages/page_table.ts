import { reservedPageNames } from '../routes/core.ts';
import { newId, table, type Store } from '../store.ts';
import type { LinkBlock, MockPage, Role } from './page.ts';
import { removePicture } from './pictures.ts';

/**
 * The one store of page data. Every path that reads or writes a page goes through these
 * helpers, so what one screen saves the next one and the preview show.
 */
export const PAGES_TABLE = 'pages';

export function pagesTable(store: Store): MockPage[] {
  return table<MockPage[]>(store, PAGES_TABLE);
}

export function findPage(store: Store, id: unknown): MockPage | undefined {
  const n = Number(id);
  return pagesTable(store).find((p) => p.id === n);
}

/** The user's role on the page, or null when they may not see it. */
export function roleOf(page: MockPage, userId: number): Role | null {
  return page.roles.find((r) => r.user_id === userId)?.role ?? null;
}

/** The pages a user may read (owned or shared with them), in the store's order. */
export function pagesOf(store: Store, userId: number): MockPage[] {
  return pagesTable(store).filter((p) => roleOf(p, userId) !== null);
}

/** True when more than one person holds a role on the page. */
export function isShared(page: MockPage): boolean {
  return page.roles.length > 1;
}

export function addPage(store: Store, page: MockPage): MockPage {
  pagesTable(store).push(page);
  return page;
}

/** Removes a page with its pictures and its blocks' pictures. */
export function removePage(store: Store, id: number): void {
  const pages = pagesTable(store);
  const i = pages.findIndex((p) => p.id === id);
  if (i < 0) return;
  const [page] = pages.splice(i, 1);
  for (const kind of ['profile', 'cover', 'favicon'] as const) removePicture(store, kind, page.id);
  for (const b of [...page.blocks, ...page.icon.link]) removePicture(store, 'link', b.id);
}

export const newPageId = (store: Store) => newId(store, 'page');
export const newBlockId = (store: Store) => newId(store, 'link');

/** A block or an icon of any page, with the list that holds it. */
export interface FoundBlock {
  page: MockPage;
  list: LinkBlock[];
  block: LinkBlock;
}

export function findBlock(store: Store, linkId: unknown): FoundBlock | undefined {
  const id = Number(linkId);
  for (const page of pagesTable(store))
    for (const list of [page.blocks, page.icon.link]) {
      const block = list.find((b) => b.id === id);
      if (block) return { page, list, block };
    }
  return undefined;
}

const PAGE_NAME = /^[a-z0-9_]+$/;

/**
 * Why a page name cannot be had, as the server's rule name, or null when it is free.
 * `ownPageId` lets a page keep its own name.
 */
export function pageNameProblem(store: Store, name: string, ownPageId = 0): 'page_name_length' | 'page_name_no' | 'page_name_unique' | null {
  if (name.length < 2 || name.length > 32) return 'page_name_length';
  if (!PAGE_NAME.test(name) || reservedPageNames(store).some((r) => r.toLowerCase() === name)) return 'page_name_no';
  if (pagesTable(store).some((p) => p.profile.account_name === name && p.id !== ownPageId)) return 'page_name_unique';
  return null;
}
