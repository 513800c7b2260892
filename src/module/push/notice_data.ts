import { TZDate } from '@date-fns/tz';
import { format as formatDate } from 'date-fns';
import { globals } from '../global';
import { cpr } from '../log';
import { globalIntStatus, safeInt, setPref } from '../settings';

/** The server keeps notice and push times in Japan time, whatever the device's zone. */
const JAPAN = 'Asia/Tokyo';

const TIME_KEYS: ReadonlySet<string> = new Set(['read_time', 'event_time', 'modal_time']);

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/** The current time in Japan, written with the pattern ("" means "yyyy-MM-dd"). */
export function getDateStringJp({ format = '' }: { format?: string; ddate?: unknown } = {}): string {
  return formatDate(new TZDate(Date.now(), JAPAN), format === '' ? 'yyyy-MM-dd' : format);
}

/**
 * Writes a time in Japan once, so the zone's offset format (built the first time, some ms on a
 * slow phone, then kept by the zone library) and the pattern code are ready before a tapped
 * notice or push records when it was opened.
 */
export function readyJapanTime(): void {
  getDateStringJp();
}

/** The JSON text of a map keyed by integers, each key as its decimal text. */
export function getJsonByIntKey(map: ReadonlyMap<number, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of map) out[String(k)] = v;
  return JSON.stringify(out);
}

/** The integer "transition_type" of a data map; 0 when absent or not a decimal integer. */
export function getTransisionTypeByData(data: Record<string, unknown> | null | undefined): number {
  const v = data?.transition_type;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return safeInt(v) ?? 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return 0;
}

/**
 * Records when a notice or a push was read, opened or shown, for the statistics the next
 * request carries. A notice counts against the unread count only the first time it is read.
 */
export async function setNotiData(store: string, id: number, keys: readonly string[]): Promise<void> {
  const map = store === 'notiData' ? globals.globalNotiData : store === 'pushData' ? globals.globalPushData : null;
  const entry: Record<string, unknown> = { ...(map?.get(id) ?? { id }) };
  for (const key of keys) {
    if (!TIME_KEYS.has(key)) continue;
    const time = getDateStringJp({ format: 'yyyy-MM-dd HH:mm:ss' });
    if (key === 'read_time' && store === 'notiData' && entry.read_time === undefined) {
      globalIntStatus.set('unreadCount', Math.max(0, (globalIntStatus.get('unreadCount') ?? 0) - 1));
      await setPref('tmpReadCount', { value: (globalIntStatus.get('tmpReadCount') ?? 0) + 1 });
    }
    cpr(`stats data:${key} ${time}`);
    entry[key] = time;
  }
  if (store === 'notiData') {
    globals.globalNotiData.set(id, entry);
    if ((globalIntStatus.get('tmpModalId') ?? 0) < id) {
      appLog(`tmp_modal_id by read:${id}`);
      await setPref('tmpModalId', { value: id });
    }
    const json = getJsonByIntKey(globals.globalNotiData);
    cpr(`notidata: saved:${store}`);
    cpr(`notidata: encode:${json}`);
    await setPref('notiData', { text: json });
  } else if (store === 'pushData') {
    globals.globalPushData.set(id, entry);
    cpr(`stats data:${JSON.stringify(entry)}`);
    cpr(`stats data:${globals.globalPushData.size}`);
    await setPref('pushData', { text: getJsonByIntKey(globals.globalPushData) });
  }
}

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/;

/**
 * The short form of a notice time ("yyyy-MM-dd HH:mm:ss", Japan time) in the notice list:
 * the time for today, month/day within this year, else year/month/day. "Today" and "this
 * year" are Japan's, the zone the time was written in.
 */
export function getNotificationDateString(text: string): string {
  try {
    const m = STAMP.exec(text);
    if (!m) throw new RangeError(`not a notice time: "${text}"`);
    const [, y, mo, d, hh, mm] = m;
    const [year, month, day] = [Number(y), Number(mo), Number(d)];
    const now = new TZDate(Date.now(), JAPAN);
    if (year === now.getFullYear()) {
      if (month === now.getMonth() + 1 && day === now.getDate()) return `${hh}:${mm}`;
      return `${month}/${day}`;
    }
    return `${year}/${month}/${day}`;
  } catch (e) {
    cpr(`notification_date:${e}`);
    appLog(String(e));
    return '';
  }
}
