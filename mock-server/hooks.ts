import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from './store.ts';

/** Extra control endpoints that features add (/__mock/<name>), given the store and the JSON input. */
export const controlHooks = new Map<string, (store: Store, input: Record<string, unknown>) => unknown | Promise<unknown>>();

/** Extra non-API pages (pictures, provider pages) that features add, by exact path. */
export type SiteHandler = (req: IncomingMessage, res: ServerResponse, store: Store) => void | Promise<void>;
export const siteHooks = new Map<string, SiteHandler>();

/** Non-API pages served for every path under a folder ("/images/"), when no exact page matches. */
export const sitePrefixHooks = new Map<string, SiteHandler>();
