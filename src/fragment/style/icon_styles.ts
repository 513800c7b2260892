import type { ShapeKind } from './style_parts';

/** How one of the ten social-icon styles is drawn: on its tile, and on the page. */
export interface IconStyleLook {
  kind: ShapeKind;
  tileRadius: number;
  radius: number;
  /** The background: none, or the fill colour. */
  fill: 'none' | 'fill';
  /** The 1 px outline: none, the fill colour (no visible outline) or the line colour. */
  border: 'none' | 'fill' | 'line';
  shadow: number;
}

const look = (kind: ShapeKind, tileRadius: number, radius: number, fill: IconStyleLook['fill'], border: IconStyleLook['border'], shadow: number): IconStyleLook => ({
  kind,
  tileRadius,
  radius,
  fill,
  border,
  shadow,
});

/** Styles 1 to 10: the bare icon, then three kinds each from round to square corners. */
export const ICON_STYLES: readonly IconStyleLook[] = [
  look('none', 0, 0, 'none', 'none', 0),
  look('outline', 20, 22, 'fill', 'line', 0),
  look('outline', 8, 8, 'fill', 'line', 0),
  look('outline', 0, 0, 'fill', 'line', 0),
  look('filled', 20, 22, 'fill', 'fill', 0),
  look('filled', 8, 8, 'fill', 'fill', 0),
  look('filled', 0, 0, 'fill', 'fill', 0),
  look('shadow', 20, 22, 'fill', 'line', 2),
  look('shadow', 8, 8, 'fill', 'line', 2),
  look('shadow', 0, 0, 'fill', 'line', 2),
];

/** A number the app does not know draws like style 1, the bare icon. */
export function iconStyleLook(style: number): IconStyleLook {
  return ICON_STYLES[style - 1] ?? ICON_STYLES[0];
}
