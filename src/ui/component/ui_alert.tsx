import type { CSSProperties, ReactNode } from 'react';
import { Event, type EventTag } from '../../module/event';
import type { BuildContext } from '../../module/global';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { contextScreenName, pushOverlay } from '../../layout/page_manager';
import { layout } from '../../module/layout_params';
import { UIFont, UIFontFamily } from './ui_font';
import { openingTap, outsideTap } from './kit_common';

/** One action of an alert. */
export class UIAlertItem {
  constructor(
    readonly tag: EventTag,
    readonly title: string,
    readonly unused: boolean,
    readonly isDestructive: boolean,
    readonly callback?: (() => void) | null,
  ) {}
}

/** One entry of an action sheet. */
export class UIActionSheetItem {
  constructor(
    readonly tag: EventTag,
    readonly title: string,
    readonly unused: boolean,
    readonly isDestructive: boolean,
  ) {}
}

const IOS_BLUE = '#007aff';
const IOS_RED = '#ff3b30';
const roboto = (size: number, weight = 400, c = '#090909'): CSSProperties => UIFont(size, { fontFamily: UIFontFamily.system, weight, color: c });

/** The iOS dialog barrier: black 0x33 in light mode, 0x7A in dark. */
export function cupertinoBarrier(): string {
  return layout.global_isDarkMode ? 'rgba(0, 0, 0, 0.478)' : 'rgba(0, 0, 0, 0.2)';
}

/** An iOS-style dialog route whose barrier does not close it. */
export function showCupertinoDialogEx(
  context: BuildContext | null,
  builder: (handle: RouteHandle) => ReactNode,
  barrierColor: string,
  { dismissible = true }: { dismissible?: boolean } = {},
): RouteHandle {
  return pushOverlay(
    (handle) => (
      <div className="ui-barrier ui-fade-in" data-testid="ui-alert-barrier" style={{ position: 'absolute', inset: 0, background: barrierColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {builder(handle)}
      </div>
    ),
    { kind: 'alert', screenName: contextScreenName(context), dismissible },
  );
}

/** An iOS-style alert; each action reports "ALERT_ACTION" after the alert has closed. */
export function showUIAlert(
  context: BuildContext | null,
  items: readonly UIAlertItem[],
  title: string,
  { barrierColor, isCanceled = true, subTitle = '' }: { barrierColor?: string; isCanceled?: boolean; subTitle?: string } = {},
): RouteHandle {
  const screenName = contextScreenName(context);
  return showCupertinoDialogEx(
    context,
    (handle) => {
      const actions: { label: string; style: CSSProperties; run: () => void; testId: string }[] = [];
      if (isCanceled) actions.push({ label: 'キャンセル', style: roboto(14, 400, '#090909'), run: () => handle.close(), testId: 'ui-alert-cancel' });
      items.forEach((item, i) =>
        actions.push({
          label: item.title,
          style: roboto(14, 400, item.isDestructive ? IOS_RED : IOS_BLUE),
          testId: `ui-alert-action-${i}`,
          run: () => {
            if (item.callback) {
              item.callback();
              return;
            }
            handle.close();
            void handle.done.then(() => new Event({ code: 'ALERT_ACTION', tag: item.tag, fragmentName: screenName }).fire());
          },
        }),
      );
      const row = actions.length === 2;
      return (
        <div role="alertdialog" aria-modal="true" aria-label={title || undefined} className="ui-alert ui-pop-in" data-testid="ui-alert" style={{ width: 270, background: 'rgba(255,255,255,0.96)', borderRadius: 14, overflow: 'hidden', colorScheme: 'light', backdropFilter: 'blur(20px)' }}>
          {(title !== '' || subTitle !== '') && (
            <div style={{ padding: '19px 16px 17px', textAlign: 'center' }}>
              {title !== '' && <div style={{ ...roboto(14, 600), lineHeight: 1.35 }} data-testid="ui-alert-title">{title}</div>}
              {subTitle !== '' && <div style={{ ...roboto(12), lineHeight: 1.4, marginTop: title ? 4 : 0, whiteSpace: 'pre-line' }} data-testid="ui-alert-subtitle">{subTitle}</div>}
            </div>
          )}
          <div style={{ display: 'flex', flexDirection: row ? 'row' : 'column' }}>
            {actions.map((a, i) => (
              <button
                key={i}
                type="button"
                className="ui-unset ui-alert-action"
                data-testid={a.testId}
                onClick={a.run}
                style={{ boxSizing: 'border-box', flex: 1, minHeight: 44, textAlign: 'center', cursor: 'pointer', borderTop: '0.5px solid rgba(60,60,67,0.29)', borderLeft: row && i > 0 ? '0.5px solid rgba(60,60,67,0.29)' : undefined, padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'center', ...a.style }}
              >
                {a.label}
              </button>
            ))}
          </div>
        </div>
      );
    },
    barrierColor ?? cupertinoBarrier(),
    { dismissible: isCanceled },
  );
}

/** An iOS-style action sheet; an entry reports "ACTION_SHEET_ACTION" after the sheet has closed. */
export function showUIActionSheet(context: BuildContext | null, items: readonly UIActionSheetItem[]): RouteHandle {
  const screenName = contextScreenName(context);
  const onOutside = outsideTap(() => sheet.close());
  const isOpeningTap = openingTap();
  const sheet = pushOverlay(
    (handle) => (
      <div className="ui-barrier ui-fade-in" data-testid="ui-action-sheet-barrier" onClick={onOutside} style={{ position: 'absolute', inset: 0, background: cupertinoBarrier(), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div role="dialog" aria-modal="true" className="ui-action-sheet ui-slide-up" data-testid="ui-action-sheet" onClick={(e) => e.stopPropagation()} style={{ width: '100%', maxWidth: 654, padding: '0 8px calc(8px + env(safe-area-inset-bottom))', boxSizing: 'border-box', colorScheme: 'light' }}>
          <div style={{ background: 'rgba(255,255,255,0.96)', borderRadius: 14, overflow: 'hidden' }}>
            {items.map((item, i) => (
              <button
                key={i}
                type="button"
                className="ui-unset"
                data-testid={`ui-action-sheet-item-${i}`}
                onClick={(e) => {
                  if (isOpeningTap(e)) return;
                  handle.close();
                  void handle.done.then(() => new Event({ code: 'ACTION_SHEET_ACTION', tag: item.tag, fragmentName: screenName }).fire());
                }}
                style={{ boxSizing: 'border-box', width: '100%', height: 57, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', borderTop: i > 0 ? '0.5px solid rgba(60,60,67,0.29)' : undefined, ...roboto(14, 400, item.isDestructive ? IOS_RED : '#090909') }}
              >
                {item.title}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="ui-unset"
            data-testid="ui-action-sheet-cancel"
            onClick={(e) => {
              if (!isOpeningTap(e)) handle.close();
            }}
            style={{ boxSizing: 'border-box', width: '100%', height: 57, marginTop: 8, background: '#fff', borderRadius: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...roboto(14, 600, '#090909') }}
          >
            キャンセル
          </button>
        </div>
      </div>
    ),
    { kind: 'sheet', screenName },
  );
  return sheet;
}
