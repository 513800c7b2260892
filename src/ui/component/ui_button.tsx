import type { CSSProperties, ReactNode } from 'react';
import { Event, type EventCode, type EventTag } from '../../module/event';
import type { BuildContext } from '../../module/global';
import { argb, css, insetsCss, useEventScreenName, usePress, type Insets, type KitColor } from './kit_common';
import { UIFontFamily } from './ui_font';
import { UILabel } from './ui_label';

export const UIButtonStyle = { none: 'none', navigation_menu: 'navigation_menu', normal: 'normal' } as const;
export type UIButtonStyle = (typeof UIButtonStyle)[keyof typeof UIButtonStyle];

type Align = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly' | 'stretch';

export interface UIButtonProps {
  title?: string;
  tag?: EventTag;
  /** The code a press fires; "BUTTON_ACTION" unless given. */
  action?: EventCode;
  callback?: () => void;
  isEnabled?: boolean;
  style?: UIButtonStyle;
  /** A complete surface style that replaces the one computed from `style`. */
  buttonStyle?: CSSProperties;
  buildContext?: BuildContext | null;
  image?: ReactNode;
  child?: ReactNode;
  isVertical?: boolean;
  width?: number;
  height?: number;
  minWidth?: number;
  margin?: Insets | null;
  padding?: Insets | null;
  textMargin?: Insets | null;
  fontSize?: number;
  fontColor?: KitColor;
  fontFamily?: UIFontFamily;
  isBold?: boolean;
  isUnderline?: boolean;
  isTextAutoShrink?: boolean;
  backgroundColor?: KitColor;
  disabledColor?: KitColor;
  borderColor?: KitColor;
  borderWidth?: number;
  borderRadius?: number;
  alignment?: Align;
  mainAxisAlignment?: Align;
  crossAxisAlignment?: Align;
  mainAxisSize?: 'max' | 'min';
  shadowSize?: number;
  /** Colour of the hard shadow; the text colour unless given. */
  shadowColor?: KitColor;
  /** A choice among several: true while it is the chosen one. */
  isSelected?: boolean;
  testId?: string;
  ariaLabel?: string;
}

const BLUE = 0xff2563cc;

/** Style defaults; a given argument wins unless the style fixes the value. */
export function resolveButton(p: UIButtonProps) {
  const style = p.style ?? UIButtonStyle.normal;
  const enabled = p.isEnabled ?? true;
  const nav = style === UIButtonStyle.navigation_menu;
  const normal = style === UIButtonStyle.normal;
  const height = p.height ?? (style === UIButtonStyle.none ? undefined : 44);
  return {
    style,
    enabled,
    isVertical: p.isVertical ?? !normal,
    fontSize: p.fontSize ?? (nav ? 16 : 12),
    fontColor: css(p.fontColor) ?? (nav ? argb(enabled ? BLUE : 0xffd1d1d1) : argb(0xff090909)),
    backgroundColor: css(p.backgroundColor) ?? (normal ? '#ffffff' : 'transparent'),
    borderColor: css(p.borderColor) ?? (normal ? argb(BLUE) : 'transparent'),
    borderWidth: p.borderWidth ?? (normal ? 1 : 0),
    radius: nav ? 0 : normal ? (p.borderRadius ?? (p.height !== undefined && p.height >= 0 ? p.height : 22)) : (p.borderRadius ?? 0),
    height: height !== undefined && height >= 0 ? height : undefined,
    minWidth: nav ? 44 : (p.minWidth ?? 0),
    margin: p.margin !== undefined ? p.margin : normal ? { left: 12, right: 12, bottom: 10 } : null,
    padding: p.padding !== undefined ? p.padding : style === UIButtonStyle.none ? null : { left: 16, right: 16 },
  };
}

/**
 * The room the shadow's copy takes beside the box: it stands `size` lower, and `size` further
 * right, so the button keeps at least that much space below and to its right.
 */
export function shadowRoom(margin: Insets | null, size: number): Insets {
  const m = margin ?? {};
  return { ...m, right: Math.max(m.right ?? 0, size), bottom: (m.bottom ?? 0) + size };
}

/** The kit's button: a press fires `action` (or runs `callback`); a long press always fires it. */
export function UIButton(props: UIButtonProps) {
  const {
    title = '',
    tag = '',
    action = 'BUTTON_ACTION',
    callback,
    buttonStyle,
    buildContext,
    image,
    child,
    width,
    textMargin,
    fontFamily = UIFontFamily.system,
    isBold = false,
    isUnderline = false,
    isTextAutoShrink = true,
    disabledColor = '#ffffff',
    alignment = 'center',
    mainAxisAlignment = 'center',
    crossAxisAlignment = 'center',
    mainAxisSize = 'max',
    shadowSize = 0,
    shadowColor,
    isSelected,
    testId,
    ariaLabel,
  } = props;
  const r = resolveButton(props);
  const screenName = useEventScreenName(buildContext);
  const fire = () => new Event({ code: action, tag, fragmentName: screenName }).fire();
  const press = usePress({ enabled: r.enabled, onTap: callback ?? fire, onLongPress: fire });

  // What every button shares is the style sheet's (kit.css: `ui-button-box`, `ui-button`,
  // `ui-button-flow`); only what varies is inline, as a screen draws many buttons at once.
  const box: CSSProperties = {
    width,
    height: r.height,
    minWidth: r.minWidth || undefined,
    margin: insetsCss(shadowSize > 0 ? shadowRoom(r.margin, shadowSize) : r.margin),
    borderRadius: r.radius || undefined,
    // The hard shadow: a copy of the box moved right and down, drawn only outside the box
    // itself, so a transparent button never shows it through.
    boxShadow: shadowSize > 0 ? `${shadowSize}px ${shadowSize}px 0 0 ${css(shadowColor) ?? r.fontColor}` : undefined,
  };
  const fill = r.enabled ? r.backgroundColor : css(disabledColor);
  const surface: CSSProperties = buttonStyle ?? {
    backgroundColor: fill === 'transparent' ? undefined : fill,
    border: r.borderWidth > 0 ? `${r.borderWidth}px solid ${r.borderColor}` : undefined,
    borderRadius: r.radius || undefined,
    padding: insetsCss(r.padding),
  };
  const placed = alignment === 'center' ? undefined : alignment;
  const isFilled = mainAxisSize === 'max';
  const flowClass = `ui-button-flow ${r.isVertical ? 'ui-button-col' : 'ui-button-row'}${isFilled ? ' ui-button-fill' : ''}`;
  const flow: CSSProperties | undefined =
    mainAxisAlignment === 'center' && crossAxisAlignment === 'center' ? undefined : { justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment };
  return (
    <div className="ui-button-box" style={box} data-testid={testId}>
      <button
        type="button"
        className={`ui-unset ui-button ui-button-${r.style}${r.height !== undefined ? ' ui-button-fixed' : ''}`}
        disabled={!r.enabled}
        aria-label={ariaLabel ?? (title || undefined)}
        aria-pressed={isSelected}
        data-tag={tag || undefined}
        style={placed === undefined ? surface : { alignItems: placed, justifyContent: placed, ...surface }}
        {...press}
      >
        <span className={flowClass} style={flow}>
          {image}
          {child}
          {title !== '' && (
            <UILabel
              text={title}
              fontFamily={fontFamily}
              margin={textMargin ?? null}
              color={r.fontColor}
              size={r.fontSize}
              isBold={isBold}
              isUnderline={isUnderline}
              maxLines={1}
              isAutoShrink={isTextAutoShrink}
              lineHeight={1.5}
            />
          )}
        </span>
      </button>
    </div>
  );
}
