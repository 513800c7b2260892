import type { RouteTable } from '../types.ts';
import { coreRoutes } from './core.ts';
import { designRoutes } from './design.ts';
import { linkListRoutes } from './link_list.ts';
import { linkRoutes } from './links.ts';
import { mediaRoutes } from './media.ts';
import { pageRoutes } from './pages.ts';
import { sessionRoutes } from './session.ts';
import { signupRoutes } from './signup.ts';
import { themeRoutes } from './theme.ts';

/**
 * Every server path the mock answers. Each feature keeps its paths in a module of its own
 * and spreads it in here.
 */
export const routes: RouteTable = { ...coreRoutes, ...mediaRoutes, ...sessionRoutes, ...signupRoutes, ...pageRoutes, ...themeRoutes, ...linkRoutes, ...linkListRoutes, ...designRoutes };
