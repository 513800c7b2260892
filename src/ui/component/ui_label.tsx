/*
 * Draws the kit's text in a margin box, with optional line limits, highlighted search terms,
 * shrinking to fit and a required badge. `UILabel` settles the text to show first, because the
 * font style, the highlighting and the shrinking line all work from it. `UIFont` supplies the
 * style and also requests the font slices that text needs, so rendering a label can start a font
 * download.
 */
import { Fragment, useRef, type CSSProperties, type ReactNode } from 'react';
import { css, insetsCss, type Insets, type KitColor } from './kit_common';
import { useScaleDown } from './scale_down';
import { UIFont, UIFontFamily } from './ui_font';

export interface UILabelProps {
  size?: number;
  color?: KitColor;
  fontFamily?: UIFontFamily;
  isBold?: boolean;
  isUnderline?: boolean;
  lineHeight?: number;
  /**
   * Takes the place of the whole `UIFont` style: size, color, family, bold, underline and line
   * height are then ignored, and no font is requested here.
   */
  style?: CSSProperties;
  maxLines?: number;
  /**
   * Looked at only when `maxLines` is 1.
   */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  textAlign?: 'left' | 'center' | 'right' | 'justify';
  /**
   * Left out, it becomes `LABEL_MARGIN`; null gets past that default.
   */
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: KitColor;
  isAutoShrink?: boolean;
  isRequired?: boolean;
  term?: string;
  highliteStyle?: CSSProperties;
  testId?: string;
}

export const LABEL_MARGIN: Insets = { left: 12, right: 12, bottom: 10 };

/**
 * Cuts the text into plain pieces and marked spans. "Tokyo and TOKYO" with "tokyo" matches at 0
 * and 10 and gives a span, " and ", and a span.
 */
function highlight(text: string, term: string, style: CSSProperties): ReactNode[] {
  const out: ReactNode[] = [];
  const lower = text.toLowerCase();
  const t = term.toLowerCase();
  let at = 0;
  // The check on `t` matters: an empty term is found at every position without moving `at` on, so
  // the loop would never end.
  for (let i = lower.indexOf(t); i >= 0 && t; i = lower.indexOf(t, at)) {
    if (i > at) out.push(text.slice(at, i));
    out.push(
      <span key={i} style={style} data-highlight="">
        {text.slice(i, i + t.length)}
      </span>,
    );
    at = i + t.length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

/** The kit's text. It keeps its size whatever the browser's text-size setting. */
export function UILabel({
  text,
  size = 12,
  color = 0xff090909,
  fontFamily = UIFontFamily.system,
  isBold = false,
  isUnderline = false,
  lineHeight = 1.6,
  style,
  maxLines,
  overflow = 'ellipsis',
  textAlign = 'left',
  margin = LABEL_MARGIN,
  padding,
  backgroundColor,
  isAutoShrink = false,
  isRequired = false,
  term,
  highliteStyle,
  testId,
}: UILabelProps & { text: string }) {
  // An empty shrinking label gets a blank, so its line keeps its height.
  const shown = isAutoShrink && text === '' ? ' ' : text;
  const textStyle: CSSProperties = style ?? UIFont(size, { fontFamily, color, weight: isBold ? 700 : 400, lineHeight, isUnderline, text: shown });
  // The fixed parts of a label's look are classes (kit.css): a list draws many labels at once.
  let textClass = 'ui-label-text';
  if (maxLines === 1) textClass += overflow === 'ellipsis' ? ' ui-lines-1' : ' ui-lines-1 ui-clip';
  else if (maxLines !== undefined) textClass += ' ui-lines-n';
  if (isAutoShrink) textClass += ' ui-autoshrink';
  const body = term && highliteStyle ? highlight(shown, term, highliteStyle) : shown;
  // The style is copied before the clamp is added, so a `style` object passed in by the caller
  // isn't changed.
  const lineStyle = maxLines !== undefined && maxLines > 1 ? { ...textStyle, WebkitLineClamp: maxLines } : textStyle;
  const textEl = isAutoShrink ? (
    <ShrinkingText className={textClass} style={lineStyle}>
      {body}
    </ShrinkingText>
  ) : (
    <span className={textClass} style={lineStyle}>
      {body}
    </span>
  );
  return (
    <div
      className="ui-label"
      data-testid={testId}
      style={{ margin: insetsCss(margin), padding: insetsCss(padding), background: css(backgroundColor), textAlign: textAlign === 'left' ? undefined : textAlign }}
    >
      {isRequired ? (
        <div className="ui-label-required">
          {textEl}
          <UIRequired />
        </div>
      ) : (
        <Fragment>{textEl}</Fragment>
      )}
    </div>
  );
}

/** A line scaled down to fit its box; a component of its own, so plain labels (table rows) carry no hooks. */
function ShrinkingText({ className, style, children }: { className: string; style: CSSProperties; children: ReactNode }) {
  // `box` gives the room there is and `line` the natural width of the text; the hook compares the
  // two.
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useScaleDown(box, line, true);
  return (
    <span ref={box} className={className} style={style}>
      <span ref={line} className="ui-autoshrink-line">
        {children}
      </span>
    </span>
  );
}

/** The orange "必須" badge beside a form label. */
export function UIRequired() {
  // The family is named because `UIFont` would otherwise use, and fetch, its default page font.
  return (
    <span
      className="ui-required"
      style={{ ...UIFont(11, { color: 0xffffffff, lineHeight: 1.5, fontFamily: UIFontFamily.system }), background: '#e67e22', borderRadius: 4, padding: '0 5px', margin: '0 8px', flex: 'none' }}
    >
      必須
    </span>
  );
}
