/**
 * The zones a page's statistics may be counted in, west to east, each with its standard
 * offset from UTC as the server writes it: hours, a "-" west of Greenwich, minutes after a
 * point ("5.30").
 */
const ZONES: readonly (readonly [string, number])[] = [
  ['Pacific/Pago_Pago', -660],
  ['Pacific/Honolulu', -600],
  ['America/Anchorage', -540],
  ['America/Los_Angeles', -480],
  ['America/Vancouver', -480],
  ['America/Denver', -420],
  ['America/Phoenix', -420],
  ['America/Chicago', -360],
  ['America/Mexico_City', -360],
  ['America/New_York', -300],
  ['America/Toronto', -300],
  ['America/Bogota', -300],
  ['America/Lima', -300],
  ['America/Halifax', -240],
  ['America/Caracas', -240],
  ['America/St_Johns', -210],
  ['America/Sao_Paulo', -180],
  ['America/Argentina/Buenos_Aires', -180],
  ['Atlantic/South_Georgia', -120],
  ['Atlantic/Azores', -60],
  ['UTC', 0],
  ['Africa/Dakar', 0],
  ['Europe/London', 0],
  ['Europe/Lisbon', 0],
  ['Europe/Paris', 60],
  ['Europe/Berlin', 60],
  ['Europe/Madrid', 60],
  ['Europe/Rome', 60],
  ['Africa/Lagos', 60],
  ['Europe/Athens', 120],
  ['Europe/Helsinki', 120],
  ['Africa/Cairo', 120],
  ['Africa/Johannesburg', 120],
  ['Europe/Istanbul', 180],
  ['Europe/Moscow', 180],
  ['Asia/Riyadh', 180],
  ['Africa/Nairobi', 180],
  ['Asia/Tehran', 210],
  ['Asia/Dubai', 240],
  ['Asia/Kabul', 270],
  ['Asia/Karachi', 300],
  ['Asia/Tashkent', 300],
  ['Asia/Kolkata', 330],
  ['Asia/Kathmandu', 345],
  ['Asia/Dhaka', 360],
  ['Asia/Yangon', 390],
  ['Asia/Bangkok', 420],
  ['Asia/Jakarta', 420],
  ['Asia/Ho_Chi_Minh', 420],
  ['Asia/Shanghai', 480],
  ['Asia/Hong_Kong', 480],
  ['Asia/Taipei', 480],
  ['Asia/Singapore', 480],
  ['Asia/Manila', 480],
  ['Australia/Perth', 480],
  ['Asia/Seoul', 540],
  ['Asia/Tokyo', 540],
  ['Australia/Darwin', 570],
  ['Australia/Adelaide', 570],
  ['Australia/Brisbane', 600],
  ['Australia/Sydney', 600],
  ['Pacific/Guam', 600],
  ['Pacific/Noumea', 660],
  ['Pacific/Auckland', 720],
  ['Pacific/Fiji', 720],
  ['Pacific/Chatham', 765],
  ['Pacific/Tongatapu', 780],
  ['Pacific/Kiritimati', 840],
];

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  const abs = Math.abs(minutes);
  const rest = abs % 60;
  return `${sign}${Math.floor(abs / 60)}${rest === 0 ? '' : `.${rest}`}`;
}

/** Zone name → offset text, in the list's order (no zone name looks like an integer, so JSON keeps it). */
export function timeZoneList(): Record<string, string> {
  return Object.fromEntries(ZONES.map(([name, minutes]) => [name, offsetText(minutes)]));
}

export function isKnownZone(name: string): boolean {
  return ZONES.some(([zone]) => zone === name);
}
