import { memo, type CSSProperties, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { openColorPicker } from '../../module/color_picker';
import { getMaxWidth } from '../../module/format';
import type { BuildContext } from '../../module/global';
import { argb } from '../../ui/component/kit_common';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { UIFont, type UIFontFamily } from '../../ui/component/ui_font';
import { UILabel } from '../../ui/component/ui_label';
import { pickedColor, type HeldColor } from './held_color';
import type { PageLook } from './page_look';
import './style_parts.css';

export const SELECTED_BLUE = 0xff2563cc;
const GREY_LINE = 0xffd1d1d1;
const GREY_TEXT = 0xff6b707a;

/** The grey label over a group of choices. Memoised: a choice does not draw it again. */
export const SectionLabel = memo(function SectionLabel({ text }: { text: string }) {
  return <UILabel text={text} color={GREY_TEXT} margin={{ left: 12, right: 12, bottom: 8 }} />;
});

/** The white block under the preview that holds the choices. */
export function ChoiceBlock({ children }: { children: ReactNode }) {
  return <UIPanel testId="design-choices">{children}</UIPanel>;
}

/**
 * A press on a tile leaves the focus where it was: moving it restyles the tile that loses it and
 * the one that takes it and sends focus events, all in the frame that answers the tap, and a
 * finger's focus shows nothing. The keys still reach the tiles by Tab.
 */
export const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * A tile's ring: grey and 1 wide, or blue and 2 wide while chosen. Drawn as an inset shadow
 * rather than a border, so a choice repaints the two tiles without laying out the grid or row
 * they sit in.
 */
export function tileRing(isSelected: boolean): CSSProperties {
  return { boxShadow: isSelected ? `inset 0 0 0 2px ${argb(SELECTED_BLUE)}` : `inset 0 0 0 1px ${argb(GREY_LINE)}` };
}

/** A horizontally scrolling row of tiles, 6 apart, with 12 before the first and after the last. */
export function TileRow({ rowRef, gap = 6, children }: { rowRef?: RefObject<HTMLDivElement | null>; gap?: number; children: ReactNode }) {
  return (
    <div ref={rowRef} className="design-tiles" data-testid="design-tile-row" onMouseDown={keepFocus} style={{ display: 'flex', gap, overflowX: 'auto', padding: '0 12px 4px', marginBottom: 12, scrollbarWidth: 'none' }}>
      {children}
    </div>
  );
}

/** The drawings inside the tiles, black on white. */
export type ShapeKind = 'filled' | 'outline' | 'shadow' | 'none';

function ShapeDrawing({ kind, width, height, radius }: { kind: ShapeKind; width: number; height: number; radius: number }) {
  const box: CSSProperties = { width, height, borderRadius: radius, boxSizing: 'border-box' };
  if (kind === 'filled') return <div data-shape="filled" style={{ ...box, background: '#000' }} />;
  if (kind === 'outline') return <div data-shape="outline" style={{ ...box, border: '1px solid #000' }} />;
  if (kind === 'none') return <div data-shape="none" style={box} />;
  return (
    <div data-shape="shadow" style={{ position: 'relative', width, height }}>
      <div style={{ ...box, position: 'absolute', left: 3, top: 3, background: '#000' }} />
      <div style={{ ...box, position: 'absolute', left: 0, top: 0, background: '#fff', border: '1px solid #000' }} />
    </div>
  );
}

/**
 * One style's tile: the style's drawing in a box, the selected one ringed in blue. A tap only
 * chooses; nothing is sent before "保存". Memoised: a choice redraws only the two tiles it changes.
 */
export const StyleTile = memo(function StyleTile({
  style,
  isSelected,
  onChoose,
  width,
  height,
  kind,
  radius,
}: {
  style: number;
  isSelected: boolean;
  onChoose: (style: number) => void;
  /** The tile; its drawing is 16 narrower and 16 lower. */
  width: number;
  height: number;
  kind: ShapeKind;
  radius: number;
}) {
  return (
    <UIButton
      style={UIButtonStyle.none}
      width={width}
      height={height}
      buttonStyle={{ backgroundColor: '#fff', borderRadius: 8, ...tileRing(isSelected) }}
      child={<ShapeDrawing kind={kind} width={width - 16} height={height - 16} radius={radius} />}
      isSelected={isSelected}
      ariaLabel={`形 ${style}`}
      callback={() => onChoose(style)}
    />
  );
});

/** A disc of a colour, centred in its (relative) box; swatches stack them. */
export function disc(size: number, color: number): ReactNode {
  return <span style={{ position: 'absolute', width: size, height: size, borderRadius: '50%', background: argb(color) }} />;
}

/** Half the content width less 20: two fields sit side by side. */
function fieldWidth(): number {
  return (getMaxWidth() - 24) / 2 - 20;
}

/**
 * A colour field: its label over a swatch, a black ring round the held colour; a tap opens
 * the colour sheet, and every colour it reports replaces the held one at once. `underlay`
 * (the page's theme colour) lies under the held colour, so a translucent one shows as it
 * will sit on the page. Memoised: give it a stable `onChanged`.
 */
export const ColorField = memo(function ColorField({
  label,
  held,
  enableAlpha,
  underlay,
  context,
  onChanged,
}: {
  label: string;
  held: HeldColor;
  enableAlpha: boolean;
  underlay?: number;
  context: BuildContext;
  onChanged: (color: HeldColor) => void;
}) {
  const swatch = (
    <span data-testid="color-swatch" data-code={held.code} style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: 44, height: 44, margin: '0 12px' }}>
      {disc(44, 0xff000000)}
      {underlay !== undefined && disc(40, underlay)}
      {disc(40, held.color)}
    </span>
  );
  return (
    <UIButton
      style={UIButtonStyle.none}
      width={fieldWidth()}
      image={<SectionLabel text={label} />}
      child={swatch}
      ariaLabel={label}
      testId="color-field"
      callback={() => void openColorPicker(context, held.color, (c) => onChanged(pickedColor(c, enableAlpha)), { enableAlpha })}
    />
  );
});

/** The colour fields under the tiles, side by side. */
export function ColorFieldRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 20, paddingBottom: 12 }}>{children}</div>;
}

/**
 * The preview: a panel in the page's theme colour (its picture over it, when it has one), the
 * label "プレビュー", then the editor's sample drawn with the unsaved choices.
 */
export function PreviewPanel({ look, labelColor, children }: { look: PageLook; labelColor?: number; children: ReactNode }) {
  return (
    <UIPanel color={look.themeColor} image={look.themeImage} padding={{ top: 16, bottom: 16 }} testId="design-preview">
      <PreviewLabel color={labelColor ?? look.textColor} />
      {children}
    </UIPanel>
  );
}

const PreviewLabel = memo(function PreviewLabel({ color }: { color: number }) {
  return <UILabel text="プレビュー" color={color} textAlign="center" />;
});

/** The samples only show: they take no tap and no focus. */
export function Sample({ children }: { children: ReactNode }) {
  return (
    <div inert data-testid="design-sample" style={{ display: 'flex', justifyContent: 'center', gap: 10, padding: '0 12px' }}>
      {children}
    </div>
  );
}

/** The profile's block: the display name, and the page name after an at sign, on `background` when there is one. */
const ProfileBlock = memo(function ProfileBlock({ name, accountName, font, color, background, shown = true }: { name: string; accountName: string; font: UIFontFamily; color: number; background: number | null; shown?: boolean }) {
  return (
    <div
      data-testid={shown ? 'design-profile-lines' : undefined}
      style={{ gridArea: '1 / 1', justifySelf: 'center', visibility: shown ? undefined : 'hidden', textAlign: 'center', padding: '8px 16px', borderRadius: 8, background: background === null ? undefined : argb(background) }}
    >
      <div style={{ ...UIFont(16, { fontFamily: font, color, weight: 600, lineHeight: 1.5, text: name }), overflowWrap: 'anywhere' }}>{name}</div>
      <div style={{ ...UIFont(12, { fontFamily: font, color, lineHeight: 1.5, text: `@${accountName}` }), overflowWrap: 'anywhere' }}>@{accountName}</div>
    </div>
  );
});

/** The profile's two lines as the page draws them, in the page's font. */
export function ProfileLines({ look, font, color, background }: { look: PageLook; font: UIFontFamily; color: number; background: number | null }) {
  return (
    <Sample>
      <ProfileBlock name={look.name} accountName={look.accountName} font={font} color={color} background={background} />
    </Sample>
  );
}

/**
 * The profile's two lines drawn in every one of `fonts`, stacked in one place, only `font`'s
 * shown. Each font's files load, and its texts are shaped, once when the preview first draws;
 * a switch then only shows another copy: nothing is laid out again, and the box keeps its size.
 */
export function ProfileLinesInEachFont({ look, fonts, font, color, background }: { look: PageLook; fonts: readonly UIFontFamily[]; font: UIFontFamily; color: number; background: number | null }) {
  return (
    <Sample>
      <div style={{ display: 'grid', minWidth: 0 }}>
        {fonts.map((f) => (
          <ProfileBlock key={f} name={look.name} accountName={look.accountName} font={f} color={color} background={background} shown={f === font} />
        ))}
      </div>
    </Sample>
  );
}
