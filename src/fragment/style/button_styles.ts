import type { ShapeKind } from './style_parts';

/** How one of the nine link-button styles is drawn: on its tile, and on the page. */
export interface ButtonStyleLook {
  kind: ShapeKind;
  tileRadius: number;
  radius: number;
  /** The 1 px outline takes the fill colour (no visible outline) or the text colour. */
  border: 'fill' | 'text';
  shadow: number;
}

const look = (kind: ShapeKind, tileRadius: number, radius: number, border: 'fill' | 'text', shadow: number): ButtonStyleLook => ({ kind, tileRadius, radius, border, shadow });

/** Styles 1 to 9: three kinds, each in three corner radii. */
export const BUTTON_STYLES: readonly ButtonStyleLook[] = [
  look('filled', 0, 0, 'fill', 0),
  look('filled', 8, 8, 'fill', 0),
  look('filled', 20, 22, 'fill', 0),
  look('outline', 0, 0, 'text', 0),
  look('outline', 8, 8, 'text', 0),
  look('outline', 20, 22, 'text', 0),
  look('shadow', 0, 0, 'text', 4),
  look('shadow', 8, 8, 'text', 4),
  look('shadow', 20, 22, 'text', 4),
];

/** A number the app does not know draws like style 1 (square, no outline, no shadow). */
export function buttonStyleLook(style: number): ButtonStyleLook {
  return BUTTON_STYLES[style - 1] ?? BUTTON_STYLES[0];
}

/** The preview's corner radius of a style (`getBorderRadius`). */
export function getBorderRadius(style: number): number {
  return buttonStyleLook(style).radius;
}
