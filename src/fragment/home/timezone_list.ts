import { getTimezoneListString } from '../../module/format';

/**
 * The zones a page's statistics may be counted in: zone name → display text, in the server's
 * order. The profile's load fills it; the time-zone choice shows it.
 */
export const globalTimezoneList = new Map<string, string>();

export function fillTimezoneList(zones: readonly (readonly [string, string])[]): void {
  globalTimezoneList.clear();
  for (const [zone, offset] of zones) globalTimezoneList.set(zone, getTimezoneListString(zone, offset));
}

/** The display text of a zone; the zone name itself when the list lacks it. */
export function timezoneLabel(zone: string): string {
  return globalTimezoneList.get(zone) ?? zone;
}
