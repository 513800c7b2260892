/** A colour as four 8-bit channels, packed like the server's codes: alpha, red, green, blue. */
export class Color {
  /** 0xAARRGGBB */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
    return new Color(((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** For style properties. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+this.opacity.toFixed(4)})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);
  static readonly transparent = new Color(0x00000000);
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * The colour of a code as the server stores it: "#rrggbb" (opaque) or "#rrggbbaa".
 * Anything else is not a colour code; the caller's `fallback` (opaque black unless
 * given) is shown instead, so one broken stored value cannot take a screen down.
 */
export function getColorByColorCode(code: string | null | undefined, { fallback = Color.black }: { fallback?: Color } = {}): Color {
  if (isColorCode(code)) {
    const hex = code.replace(/#/g, '');
    const argb = hex.length === 8 ? hex.slice(6) + hex.slice(0, 6) : `FF${hex}`;
    return new Color(parseInt(argb, 16));
  }
  return fallback;
}

/** "#rrggbb" in lower case, with `withAlpha` "#rrggbbaa". */
export function getColorCodeByColor(color: Color, { withAlpha = false }: { withAlpha?: boolean } = {}): string {
  const two = (v: number) => v.toString(16).padStart(2, '0');
  return `#${two(color.red)}${two(color.green)}${two(color.blue)}${withAlpha ? two(color.alpha) : ''}`;
}

/** True for a text `getColorByColorCode` reads as a colour: six or eight hexadecimal digits after the "#". */
export function isColorCode(code: unknown): code is string {
  if (typeof code !== 'string') return false;
  const hex = code.replace(/#/g, '');
  return (hex.length === 6 || hex.length === 8) && HEX.test(hex);
}
