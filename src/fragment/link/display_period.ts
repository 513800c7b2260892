import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { globals } from '../../module/global';
import { cpr } from '../../module/log';

/**
 * A block's display period is kept as moments (milliseconds, 0 for none), and shown, picked
 * and sent on the clocks of one zone only: the page's. So what the editor shows is what the
 * server stores and the page obeys, wherever the phone is.
 */

const SERVER_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The zone of the current page. */
export function pageZone(): string {
  return globals.global_location;
}

/** The moment of a server period text ("yyyy-MM-dd HH:mm") on the page's clocks; 0 for none or an unreadable text. */
export function periodMillis(text: string | null | undefined, zone = pageZone()): number {
  if (text == null || text === '') return 0;
  const m = SERVER_TEXT.exec(text.trim());
  const [y, mo, d, h, mi, s = '0'] = m ? m.slice(1) : [];
  const real = m !== null && new Date(Date.UTC(+y, +mo - 1, +d)).getUTCDate() === +d && +mo <= 12 && +h < 24 && +mi < 60 && +s < 60;
  if (!real) {
    cpr(`period text unreadable: ${text}`);
    return 0;
  }
  return new TZDate(+y, +mo - 1, +d, +h, +mi, +s, zone).getTime();
}

/** A period end written with a date pattern on the page's clocks; "" for none (0 or less). */
export function periodText(ms: number, pattern: string, zone = pageZone()): string {
  return ms > 0 ? format(new TZDate(ms, zone), pattern) : '';
}

/** As the editors and the list show a period end. */
export const SHOWN = 'yyyy/MM/dd H:mm';
/** As the server takes a period end. */
export const SENT = 'yyyy-MM-dd HH:mm';

/** The row text of a period: start + "〜" + end, "" when neither is set. */
export function periodRowText(start: number, end: number, zone = pageZone()): string {
  const a = periodText(start, SHOWN, zone);
  const b = periodText(end, SHOWN, zone);
  return a === '' && b === '' ? '' : `${a}〜${b}`;
}
