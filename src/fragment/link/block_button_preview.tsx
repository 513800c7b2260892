import type { ReactNode } from 'react';
import { Color, getColorByColorCode, getThemeImage } from '../../module/format';
import { getAccountData } from '../../module/session/account';
import { safeInt } from '../../module/settings';
import { UIPanel } from '../../ui/component/ui_controls';
import { UIFont, UIFontFamily, UIFontFamilyValues } from '../../ui/component/ui_font';
import { UILabel } from '../../ui/component/ui_label';

const RADIUS = [0, 8, 22, 0, 8, 22, 0, 8, 22];

/** How a page's button style number draws a button: styles 4 on take a border in the text colour, 7 on a shadow. */
export function buttonLook(style: number): { radius: number; borderInText: boolean; shadow: number } {
  return { radius: RADIUS[style - 1] ?? 0, borderInText: style >= 4, shadow: style >= 7 ? 4 : 0 };
}

/** The font a page's font style number selects; a number that names no font gives the interface font. */
export function pageFont(style: string): UIFontFamily {
  const n = safeInt(style);
  return n !== null && n >= 0 && n < UIFontFamilyValues.length ? UIFontFamilyValues[n] : UIFontFamily.system;
}

// A page without design values draws as a new page does: black on white.
const colour = (key: string, fallback: Color) => getColorByColorCode(getAccountData(key), { fallback }).toCss();

/** The page's button colours, as the previews draw them. */
export function pageButtonColours(): { fill: string; text: string; caption: string } {
  return { fill: colour('button_button_color', Color.white), text: colour('button_text_color', Color.black), caption: colour('font_text_color', Color.black) };
}

/**
 * How a block's button will look on the page, drawn from the current page's design: the
 * theme behind it, the button in the page's style and font with the thumbnail at its left,
 * and an optional line under it.
 */
export function BlockButtonPreview({ thumbnail, text, line, corner }: { thumbnail: ReactNode; text: string; line?: string; corner?: ReactNode }) {
  const look = buttonLook(safeInt(getAccountData('button_style')) ?? 0);
  const c = pageButtonColours();
  const font = pageFont(getAccountData('font_style'));
  return (
    <div style={{ position: 'relative' }} data-testid="button-preview">
      {corner}
      <UIPanel image={getThemeImage()} color={colour('theme_color', Color.white)} padding={{ top: 16, bottom: 16, left: 16, right: 16 }}>
        <UILabel text="リンクプレビュー" color={c.caption} margin={{ bottom: 12 }} textAlign="center" />
        <div
          aria-hidden="true"
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            minHeight: 52,
            padding: '8px 12px',
            boxSizing: 'border-box',
            background: c.fill,
            border: `1px solid ${look.borderInText ? c.text : c.fill}`,
            borderRadius: look.radius,
            boxShadow: look.shadow > 0 ? `${look.shadow}px ${look.shadow}px 0 ${c.text}` : undefined,
          }}
          data-radius={look.radius}
          data-font={font}
        >
          <div style={{ position: 'absolute', left: 12, top: '50%', marginTop: -12, width: 24, height: 24 }}>{thumbnail}</div>
          <div style={{ flex: 1, margin: '0 32px', textAlign: 'center', overflowWrap: 'anywhere', ...UIFont(14, { color: c.text, fontFamily: font, weight: 700, text }) }}>{text}</div>
        </div>
        {line !== undefined && <UILabel text={line} size={11} color={c.caption} margin={{ top: 8 }} textAlign="center" maxLines={2} testId="button-preview-url" />}
      </UIPanel>
    </div>
  );
}
