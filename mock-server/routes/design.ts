import { pageAccess, refused } from '../pages/access.ts';
import type { PageDesign } from '../pages/page.ts';
import { ok, type RouteContext, type RouteTable } from '../types.ts';

/**
 * The design editors' paths: each reads and changes one group of the page's design members.
 * Answers carry their members at the top level, the style as decimal text; requests send the
 * ids and the style as text (numbers are read too). What a change stores, "accounts/account"
 * and "accounts/preview" show.
 */

type NumberMember = { [K in keyof PageDesign]: PageDesign[K] extends number ? K : never }[keyof PageDesign];
type TextMember = { [K in keyof PageDesign]: PageDesign[K] extends string ? K : never }[keyof PageDesign];

interface DesignGroup {
  /** The page member of "style" and how many styles there are; none for the text background. */
  style?: { member: NumberMember; count: number };
  /** Request and answer keys of the colour codes, and the page members they are kept in. */
  colors: Record<string, TextMember>;
  /** "" is a value of its own: no colour. */
  allowsNone?: boolean;
}

const GROUPS: Record<string, DesignGroup> = {
  font_style: { style: { member: 'font_style', count: 10 }, colors: { text_color: 'font_text_color' } },
  button_style: { style: { member: 'button_style', count: 9 }, colors: { button_color: 'button_button_color', text_color: 'button_text_color' } },
  icon_style: { style: { member: 'icon_style', count: 10 }, colors: { button_color: 'icon_button_color', line_color: 'icon_line_color' } },
  image_style: { style: { member: 'image_style', count: 4 }, colors: { line_color: 'image_line_color' } },
  text_style: { colors: { bg_color: 'text_bg_color' }, allowsNone: true },
};

const CODE = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const DECIMAL = /^\d+$/;

function read(group: DesignGroup) {
  return (ctx: RouteContext) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    const design = access.page.design;
    const answer: Record<string, unknown> = group.style ? { style: String(design[group.style.member]) } : {};
    for (const [key, member] of Object.entries(group.colors)) answer[key] = design[member];
    return ok(answer);
  };
}

/** Stores the group when every value is well formed; anything else is refused and changes nothing. */
function change(group: DesignGroup) {
  return (ctx: RouteContext) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    const { body } = ctx;
    const design = access.page.design;
    let style: number | null = null;
    if (group.style) {
      const text = typeof body.style === 'string' || typeof body.style === 'number' ? String(body.style) : '';
      style = DECIMAL.test(text) ? Number(text) : 0;
      if (style < 1 || style > group.style.count) return refused();
    }
    const codes = Object.entries(group.colors).map(([key, member]) => [member, body[key]] as const);
    const bad = codes.some(([, code]) => typeof code !== 'string' || !(CODE.test(code) || (group.allowsNone && code === '')));
    if (bad) return refused();
    if (group.style && style !== null) design[group.style.member] = style;
    for (const [member, code] of codes) design[member] = code as string;
    return ok();
  };
}

export const designRoutes: RouteTable = Object.fromEntries(
  Object.entries(GROUPS).flatMap(([name, group]) => [
    [`accounts/${name}`, read(group)],
    [`accounts/${name}_change`, change(group)],
  ]),
);
