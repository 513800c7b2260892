import type { Config } from '../../const_config/config';

/** What the information web view shows for an address. */
export interface InfoPage {
  /** The address loaded, with the inquiry query for the contact, terms and legal-notice pages; null when it may not be loaded. */
  loadUrl: string | null;
  title: string;
  /** The loaded address names the user and the device: it goes out with no referrer. */
  carriesDeviceKey: boolean;
  /** The title table's key, for the log. */
  titleKey: string;
}

/** How a link inside the page is followed. */
export type InfoNavigation = 'inside' | 'outside' | 'refuse';

const isWeb = (u: URL) => u.protocol === 'http:' || u.protocol === 'https:';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True when `u` is the page `base` or below it: the same origin and the path prefix by whole segments. */
function within(u: URL, base: string): boolean {
  const b = parse(base);
  if (!b || u.origin !== b.origin) return false;
  const prefix = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return u.pathname === b.pathname || u.pathname.startsWith(prefix);
}

/** Appends the inquiry query; an address that already has a query gets it joined with "&". */
export function withInquiry(u: URL, inquiry: string): string {
  const out = new URL(u.href);
  const params = inquiry.replace(/^\?/, '');
  out.search = out.search ? `${out.search}&${params}` : `?${params}`;
  return out.href;
}

/**
 * The title, and the address to load, of one of the product's pages. Addresses are judged by
 * their parsed origin and path: a page of the help site is keyed by its path below the help
 * base, a page of the service's site by its path, anything else by the whole address.
 */
export function infoPage(url: string, config: Config, inquiry: () => string): InfoPage {
  const u = parse(url.trim());
  if (!u || !isWeb(u)) return { loadUrl: null, title: '', carriesDeviceKey: false, titleKey: url };
  const isHelp = within(u, config.helpUrl);
  const onSite = u.origin === new URL(config.site).origin;
  const titleKey = isHelp ? `/${u.pathname.slice(new URL(config.helpUrl).pathname.length).replace(/^\/+/, '')}` : onSite ? u.pathname : u.href;
  const titles = config.getUrlWithTitle(isHelp);
  const title = (within(u, config.privacyUrl) ? titles.get(config.privacyUrl) : titles.get(titleKey)) ?? '';
  const inquired = !isHelp && onSite && [config.contactPath, config.rulePath, config.lawPath].includes(titleKey);
  return { loadUrl: inquired ? withInquiry(u, inquiry()) : u.href, title, carriesDeviceKey: inquired, titleKey };
}

/**
 * Links inside the page: the help site, the service's own site and the privacy page stay
 * inside; other web pages, the phone and mail go to the system; every other scheme is refused
 * (only http(s) is ever loaded).
 */
export function infoNavigation(address: string, config: Config): InfoNavigation {
  const u = parse(address);
  if (!u) return 'refuse';
  if (isWeb(u)) return within(u, config.helpUrl) || u.origin === new URL(config.site).origin || within(u, config.privacyUrl) ? 'inside' : 'outside';
  return u.protocol === 'tel:' || u.protocol === 'mailto:' ? 'outside' : 'refuse';
}
