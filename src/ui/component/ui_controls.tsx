/*
 * Holds the small building blocks of a screen: inset helpers, a card, a separator line, a switch
 * and a select field. They keep no state of their own and draw what their props say. User actions
 * leave in two ways: the switch fires an event with the value it would change to, and the select
 * field opens a sheet through `showUIModal`. Both look up the screen name while rendering, because
 * hooks can't run inside a click handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Event, type EventTag } from '../../module/event';
import type { BuildContext } from '../../module/global';
import { useScreenName } from '../../module/screen_context';
import { useRoute } from '../../platform/navigator/route_context';
import { KitIcon } from './kit_icon';
import { argb, css, insetsCss, useEventScreenName, type Insets, type KitColor } from './kit_common';
import { showUIModal } from './ui_modal';
import { UILabel } from './ui_label';

/** Copies of insets with some sides replaced. */
export const UIEdgeInsets = {
  t: (i: Insets, top: number): Insets => ({ ...i, top }),
  b: (i: Insets, bottom: number): Insets => ({ ...i, bottom }),
  r: (i: Insets, right: number): Insets => ({ ...i, right }),
  // Replaces both sides at once: `{ left: 12, top: 16, right: 12, bottom: 72 }` with 0, 0 keeps
  // top 16 and bottom 72. The input object is left as it was.
  h: (i: Insets, left: number, right: number): Insets => ({ ...i, left, right }),
  v: (i: Insets, top: number, bottom: number): Insets => ({ ...i, top, bottom }),
};

export const Margin = {
  // Gives a full set of four sides, with 0 for those left out; called with nothing it gives four
  // zeros.
  a: ({ top = 0, left = 0, right = 0, bottom = 0 }: Insets = {}): Insets => ({ top, left, right, bottom }),
};

/** The white card that groups a screen's content. */
export function UIPanel({
  children,
  color = 0xffffffff,
  image = '',
  isBorder = false,
  margin = { bottom: 12 },
  minHeight = 44,
  padding = { top: 16 },
  testId,
}: {
  children?: ReactNode;
  color?: KitColor;
  /**
   * Empty means no picture. Otherwise the address is quoted with `JSON.stringify`, so a space or
   * bracket in it doesn't end the `url(...)`.
   */
  image?: string;
  /**
   * Drawn as an inset shadow, which takes no room in the layout, so turning it on doesn't move the
   * content.
   */
  isBorder?: boolean;
  /**
   * A given value replaces the default as a whole: `{ left: 12 }` also drops the bottom 12.
   */
  margin?: Insets;
  minHeight?: number;
  padding?: Insets;
  testId?: string;
}) {
  // Its corners, clipping and picture fit are the style sheet's (`ui-panel`, kit.css).
  const style: CSSProperties = {
    margin: insetsCss(margin),
    backgroundColor: css(color),
    backgroundImage: image ? `url(${JSON.stringify(image)})` : undefined,
    boxShadow: isBorder ? `inset 0 0 0 1px ${argb(0xffebebeb)}` : undefined,
  };
  return (
    <div className="ui-panel" style={style} data-testid={testId}>
      <div style={{ padding: insetsCss(padding), minHeight }}>{children}</div>
    </div>
  );
}

/** A separator line; vertical ones take a box `height` high. */
export function UIDivider({ color = 0xffebebeb, height, isVertical = false, margin, thickness = 1 }: { color?: KitColor; height?: number; isVertical?: boolean; margin?: Insets; thickness?: number }) {
  // `height` is used in this branch only. A vertical line is `thickness` wide, and a horizontal
  // one is `thickness` high whatever `height` says.
  if (isVertical)
    return (
      <div className="ui-divider-v" style={{ height, margin: insetsCss(margin) }}>
        <div style={{ width: thickness, backgroundColor: css(color) }} />
      </div>
    );
  return (
    <div className="ui-divider" style={{ margin: insetsCss(margin) }}>
      <div style={{ height: thickness, backgroundColor: css(color) }} />
    </div>
  );
}

/** An iOS-style switch. It shows the state it is given; turning it only reports the new state. */
export function UISWitch({ buildContext, isOn, tag, scale = 1, ariaLabel }: { buildContext?: BuildContext | null; isOn: boolean; tag: EventTag; scale?: number; ariaLabel?: string }) {
  const screenName = useEventScreenName(buildContext);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={ariaLabel}
      data-tag={tag || undefined}
      className="ui-unset ui-switch"
      onClick={(e) => {
        // Keeps the click from reaching a row around the switch, which would otherwise take it as
        // a tap of its own.
        e.stopPropagation();
        // The value comes from the prop, so two clicks before a rebuild report the same state:
        // with `isOn` false, both send true.
        new Event({ code: 'SWITCH_ACTION', tag, value: !isOn, fragmentName: screenName }).fire();
      }}
      style={scale !== 1 ? { transform: `scale(${scale})` } : undefined}
    >
      <span className="ui-switch-knob" />
    </button>
  );
}

/**
 * The constant and the type share a name, so callers can write `UISelectBoxStyle.header` as a
 * value and `UISelectBoxStyle` as a type.
 */
export const UISelectBoxStyle = { normal: 'normal', header: 'header' } as const;
export type UISelectBoxStyle = (typeof UISelectBoxStyle)[keyof typeof UISelectBoxStyle];

/** A field that opens its content in a bottom sheet; it reports nothing itself. */
export function UISelectBox({
  content,
  title,
  initialSize,
  fontSize,
  mainAxisAlignment = 'space-between',
  margin = { left: 12, right: 12, bottom: 10 },
  style = UISelectBoxStyle.normal,
  ariaLabel,
}: {
  content: ReactNode;
  title: string;
  /**
   * Share of the height the sheet opens at. `modalSizes` clamps it to the 0.25 to 0.9 passed on
   * click, so 0.1 opens at 0.25.
   */
  initialSize: number;
  /**
   * Left out, it is 16 for the header style and 14 for the normal one.
   */
  fontSize?: number;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  margin?: Insets;
  style?: UISelectBoxStyle;
  /** The field's name for assistive technology while its title is empty. */
  ariaLabel?: string;
}) {
  const screenName = useScreenName();
  // The route's id goes into the sheet's context along with the screen name; without a route it is
  // null.
  const { route } = useRoute();
  const header = style === UISelectBoxStyle.header;
  return (
    <div className="ui-select-box" style={{ height: 44, margin: insetsCss(margin) }}>
      <button
        type="button"
        className={`ui-unset ui-ink ui-select-field ui-select-${style}`}
        aria-label={title === '' ? ariaLabel : undefined}
        data-testid="ui-select-box"
        onClick={() => showUIModal(content, { screenName, routeId: route?.id ?? null }, { initialChildSize: initialSize, minChildSize: 0.25, maxChildSize: 0.9 })}
        style={{
          boxSizing: 'border-box',
          cursor: 'pointer',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: mainAxisAlignment,
          backgroundColor: header ? 'transparent' : '#fff',
          boxShadow: header ? undefined : 'inset 0 0 0 1px #ebebeb',
          borderRadius: header ? 0 : 8,
          padding: header ? '0 12px' : '0 10px 0 12px',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <UILabel text={title} size={fontSize ?? (header ? 16 : 14)} isBold={header} maxLines={1} lineHeight={1.5} margin={{ right: 8 }} />
        </div>
        <KitIcon name="arrow_down" width={24} color={header ? '#090909' : '#9f9f9f'} />
      </button>
    </div>
  );
}
