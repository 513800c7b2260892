import { Color, getColorByColorCode, getColorCodeByColor } from '../../module/format';

/** A colour an editor holds: the code it sends and the colour it draws (ARGB). */
export interface HeldColor {
  code: string;
  color: number;
}

/** A code as loaded; one that does not read (the empty text of "no background") draws white. */
export function heldColor(code: string): HeldColor {
  return { code, color: getColorByColorCode(code, { fallback: Color.white }).value };
}

/** A colour the picker reported: lower-case "#rrggbbaa" where the field allows transparency, else "#rrggbb". */
export function pickedColor(argb: number, withAlpha: boolean): HeldColor {
  const color = new Color(argb);
  return { code: getColorCodeByColor(color, { withAlpha }), color: withAlpha ? color.value : (color.value | 0xff000000) >>> 0 };
}
