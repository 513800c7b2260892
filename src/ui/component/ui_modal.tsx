/*
 * Opens content in a bottom sheet that can be dragged to another size or dismissed. `showUIModal`
 * works out the sizes, fires the show event, and pushes an overlay whose builder draws the
 * barrier, the outside tap area and the sheet. `DraggableSheet` owns the current size and hands
 * refs for the scroll view and header down to `UIModalContents`, so the gesture can read elements
 * that are drawn further in. Dismissing, tapping outside and the bar's back action all go through
 * the route handle's `close`, and the close event waits for its `done` promise.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { contextScreenName, pushOverlay } from '../../layout/page_manager';
import { UINavigation } from '../../layout/ui_navigation';
import { Event } from '../../module/event';
import type { BuildContext } from '../../module/global';
import { color as pairColor, layout } from '../../module/layout_params';
import { cpr } from '../../module/log';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { useSheetGesture } from './sheet_gesture';
import { outsideTap } from './kit_common';

export interface UIModalOptions {
  accessoryWidth?: number;
  barrierColor?: string;
  /**
   * Share of the available height, not pixels: 0.5 opens at half.
   */
  initialChildSize?: number;
  /**
   * Draws the child straight over the barrier, with no sheet around it: sizes, dragging, title and
   * accessory then have no effect.
   */
  isFullChild?: boolean;
  isFullSize?: boolean;
  /**
   * Shows the title bar instead of the grab handle while the sheet keeps its normal, draggable
   * sizes.
   */
  isNonFullTitle?: boolean;
  isScrollEnabled?: boolean;
  maxChildSize?: number;
  minChildSize?: number;
  rightAccessory?: ReactNode;
  title?: string;
}

/** Sizes after the full-size rule and the clamp of the initial size. */
export function modalSizes({ initialChildSize = 0.5, maxChildSize = 0.9, minChildSize = 0.25, isFullSize = false }: UIModalOptions) {
  // Three equal sizes leave no range to drag through, and the sheet then shows no grab cursor.
  if (isFullSize) return { initial: 1, min: 1, max: 1 };
  let initial = initialChildSize;
  if (initial < minChildSize) initial = minChildSize;
  // Runs after the minimum check, so the maximum wins if the two ever cross. An initial 0.95 with
  // the defaults becomes 0.9.
  if (initial > maxChildSize) initial = maxChildSize;
  return { initial, min: minChildSize, max: maxChildSize };
}

/** A drag below the minimum by more than this share of the height dismisses the sheet. */
const DISMISS_BELOW = 0.08;

function DraggableSheet({ sizes, handle, isFullSize, isScrollEnabled, children }: {
  sizes: { initial: number; min: number; max: number };
  handle: RouteHandle;
  isFullSize: boolean;
  isScrollEnabled: boolean;
  children: (parts: SheetParts) => ReactNode;
}) {
  const [size, setSizeState] = useState(sizes.initial);
  // Mirrors the state in a ref, so the gesture reads the newest size even between two renders.
  const current = useRef(sizes.initial);
  // While true, the height transition is off, so the sheet follows the pointer without lag.
  const [dragging, setDragging] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const gesture = useSheetGesture({
    sizes,
    size: () => current.current,
    setSize: (v) => {
      // The ref is written along with the state; if either were missed, the drawn height and the
      // size the gesture works from would drift apart.
      current.current = v;
      setSizeState(v);
    },
    area,
    scroller,
    header,
    setDragging,
    dismissBelow: DISMISS_BELOW,
    dismiss: () => handle.close(),
  });
  return (
    <div ref={area} className="ui-modal-area">
      <div
        className="ui-modal-sheet ui-slide-up"
        data-testid="ui-modal-sheet"
        data-size={size.toFixed(3)}
        {...gesture}
        // Its fixed look is the style sheet's (`ui-modal-sheet`, kit.css); its size follows the drag.
        style={{
          height: `${size * 100}%`,
          paddingTop: isFullSize && layout.global_safeAreaTop ? layout.global_safeAreaTop : undefined,
          transition: dragging ? 'none' : undefined,
          cursor: sizes.min === sizes.max ? undefined : 'grab',
        }}
      >
        {children({ scroller: isScrollEnabled ? scroller : null, header })}
      </div>
    </div>
  );
}

/** What the sheet's body hands back: its scroll view and its header, which the sheet's gesture reads. */
export interface SheetParts {
  /**
   * Null when scrolling is disabled, so the content element is never attached and the gesture
   * finds no scroll view.
   */
  scroller: RefObject<HTMLDivElement | null> | null;
  header: RefObject<HTMLDivElement | null>;
}

/** A draggable bottom sheet, bracketed by "MODAL_SHOW" and "MODAL_CLOSE". */
export function showUIModal(child: ReactNode, context: BuildContext | null, options: UIModalOptions = {}): RouteHandle {
  const { accessoryWidth = 64, barrierColor, isFullChild = false, isFullSize = false, isNonFullTitle = false, isScrollEnabled = true, rightAccessory, title = '' } = options;
  const sizes = modalSizes(options);
  // With 6 the bar is 44 + 2 × 6 = 56 high; null stands for a sheet without a bar and counts as 0
  // later.
  const navigationMargin = isFullSize || isNonFullTitle ? 6 : null;
  // Looked up once, so both events carry the same name even if another screen is current by the
  // time the sheet closes.
  const screenName = contextScreenName(context);
  new Event({ code: 'MODAL_SHOW', fragmentName: screenName }).fire();
  cpr('bvl187:showModalBottomSheet');
  // `handle` is assigned just below; naming it here works because the inner function runs only on
  // a later tap.
  const onOutside = outsideTap(() => handle.close());
  const handle = pushOverlay(
    (h) => (
      <div className="ui-modal">
        <div className="ui-barrier ui-fade-in" data-testid="ui-modal-barrier" style={{ backgroundColor: barrierColor ?? pairColor(['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.2)']) }} />
        <div className="ui-modal-outside" data-testid="ui-modal-outside" style={{ maxWidth: layout.global_screenSize?.width }} onClick={onOutside} />
        {isFullChild ? (
          child
        ) : (
          <DraggableSheet sizes={sizes} handle={h} isFullSize={isFullSize} isScrollEnabled={isScrollEnabled}>
            {(parts) => (
              <UIModalContents
                child={child}
                isFullSize={isFullSize}
                isNonFullTitle={isNonFullTitle}
                isScrollEnabled={isScrollEnabled}
                navigationMargin={navigationMargin}
                accessoryWidth={accessoryWidth}
                rightAccessory={rightAccessory}
                title={title}
                parts={parts}
                onClose={() => h.close()}
              />
            )}
          </DraggableSheet>
        )}
      </div>
    ),
    { kind: 'sheet', screenName },
  );
  // Tied to `done` rather than to one button, so the different ways of closing share this one
  // report.
  void handle.done.then(() => new Event({ code: 'MODAL_CLOSE', fragmentName: screenName }).fire());
  return handle;
}

/** The body of a bottom sheet: content under a grab handle, or under a modal bar. */
export function UIModalContents({
  child,
  isFullSize,
  isNonFullTitle,
  isScrollEnabled,
  navigationMargin,
  accessoryWidth,
  rightAccessory,
  title,
  parts,
  onClose,
}: {
  child: ReactNode;
  isFullSize: boolean;
  isNonFullTitle: boolean;
  isScrollEnabled: boolean;
  navigationMargin: number | null;
  accessoryWidth: number;
  rightAccessory?: ReactNode;
  title: string;
  /**
   * Absent when the body is used without a draggable sheet; touch scrolling is then left to the
   * browser.
   */
  parts?: SheetParts;
  onClose?: () => void;
}) {
  const m = navigationMargin ?? 0;
  const withBar = isFullSize || isNonFullTitle;
  // Room for the header above the content: 56 for a full-size sheet with margin 6, or 32, the
  // height of the grab handle.
  const top = isFullSize ? 44 + 2 * m : 32;
  return (
    <div className="ui-modal-body">
      <div
        ref={parts?.scroller ?? undefined}
        className="ui-modal-content"
        data-testid="ui-modal-content"
        // With the sheet's gesture, vertical moves are the sheet's, not the browser's scrolling;
        // sideways pans stay with the content.
        style={{ paddingTop: top, overflowY: isScrollEnabled ? 'auto' : 'hidden', touchAction: parts?.scroller ? 'pan-x' : undefined }}
      >
        {child}
      </div>
      <div ref={parts?.header} className="ui-modal-header" style={{ touchAction: parts ? 'pan-x' : undefined }} data-testid="ui-modal-header">
        {withBar ? (
          <div className="ui-modal-bar" style={{ height: 44 + 2 * m }}>
            <UINavigation backAction={onClose} isModal navigationMargin={m} rightAccessory={rightAccessory} title={title} accessoryWidth={accessoryWidth} />
          </div>
        ) : (
          <div data-testid="ui-modal-handle" style={{ height: 32, background: '#fff', position: 'relative' }}>
            <div style={{ position: 'absolute', top: 10, left: '50%', marginLeft: -25, width: 50, height: 4, borderRadius: 8, background: '#dddddd', pointerEvents: 'none' }} />
          </div>
        )}
      </div>
    </div>
  );
}
