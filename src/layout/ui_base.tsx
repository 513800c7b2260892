import { useCallback, useId, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Event } from '../module/event';
import type { BuildContext } from '../module/global';
import { getPcPreview } from '../module/browser/pc_preview';
import { layout } from '../module/layout_params';
import { useScreenName } from '../module/screen_context';
import { globalIntStatus } from '../module/settings';
import { rootNavigator } from '../platform/navigator/navigator';
import { useBackHandler, useRoute } from '../platform/navigator/route_context';
import { ActivityIndicator } from '../ui/component/activity_indicator';
import { argb, css, insetsCss, type Insets, type KitColor } from '../ui/component/kit_common';
import { UIButton } from '../ui/component/ui_button';
import { UILabel } from '../ui/component/ui_label';
import { MAX_WIDTH } from './max_width';
import { SemiLock } from './semi_lock';
import { confirmPop, UINavigation } from './ui_navigation';

export { MAX_WIDTH };
const PULL_DISTANCE = 64;

/** The usable screen width, at most 654. */
export function getMaxWidth(): number {
  const w = layout.global_screenSize?.width ?? (typeof innerWidth === 'number' ? innerWidth : 390);
  return Math.min(w, MAX_WIDTH);
}

export interface UIBaseProps {
  child?: ReactNode;
  children?: ReactNode;
  title?: string;
  isNavigation?: boolean;
  isBack?: boolean;
  isBackCallBack?: (() => void) | null;
  leftAccessory?: ReactNode;
  rightAccessory?: ReactNode;
  centerAccessory?: ReactNode;
  bottomAccessory?: ReactNode;
  isNavigationBorder?: boolean;
  navigationBgColor?: KitColor;
  isModal?: boolean;
  margin?: Insets;
  maxWidth?: number;
  isScrollEnabled?: boolean;
  isPullToReflesh?: boolean;
  scrollController?: RefObject<HTMLDivElement | null>;
  isLoading?: boolean;
  loadingProgressText?: string;
  isLoadFailed?: boolean;
  isEditing?: boolean;
  isShowEditingAlert?: boolean;
  isWrapWillPopScope?: boolean;
  onWillPop?: () => Promise<boolean>;
  onTap?: () => void;
  tabBar?: ReactNode;
  tabBarBottomOffset?: number;
  appBgColor?: KitColor;
  appBarBgColor?: KitColor;
  /** SVG shapes (a `<circle>`, a `<rect>`) in screen coordinates, cut out of the tutorial veil. */
  tutorialMask?: ReactNode;
}

export const UIBASE_MARGIN: Insets = { left: 12, top: 16, right: 12, bottom: 72 };

/** The default tap: give up keyboard focus held by a field inside the page. */
function releaseFocus(scope: HTMLElement | null): void {
  const active = document.activeElement as HTMLElement | null;
  if (scope && active && active !== scope && scope.contains(active)) active.blur();
}

/** What takes a tap for itself; the page's own tap is only for the background. */
const CONTROLS = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], .ui-text-field-box';

/** Whether the tap that ended on `target` was a control's rather than the page's. */
function isControlTap(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CONTROLS) !== null;
}

/** The bottom of the tab bar relative to the body's bottom edge. */
export function tabBarBottom(offset: number, safeAreaBottom: number): number {
  return safeAreaBottom > 0 ? -(offset + 6) : offset;
}

/** Every screen's page: bar, content column, pull to refresh, veils and the edit guard. */
export function UIBase(props: UIBaseProps) {
  const {
    title = '',
    isNavigation = true,
    isBack = true,
    isBackCallBack,
    leftAccessory,
    rightAccessory,
    centerAccessory,
    bottomAccessory,
    navigationBgColor = 0xffffffff,
    isModal = false,
    margin = UIBASE_MARGIN,
    maxWidth = MAX_WIDTH,
    isScrollEnabled = true,
    isPullToReflesh = true,
    scrollController,
    isLoading = false,
    loadingProgressText = '',
    isLoadFailed = false,
    isEditing = false,
    isShowEditingAlert = true,
    isWrapWillPopScope = true,
    onWillPop,
    onTap,
    tabBar,
    tabBarBottomOffset = 6,
    appBgColor = 0xfff3f3f3,
    tutorialMask,
  } = props;
  const isNavigationBorder = props.isNavigationBorder ?? !isModal;
  const appBarBgColor = props.appBarBgColor ?? (isModal ? 0x7f000000 : 0xffffffff);
  const child = props.child ?? props.children;
  const screenName = useScreenName();
  const { route } = useRoute();
  const context: BuildContext = { screenName, routeId: route?.id ?? null };
  const body = useRef<HTMLDivElement>(null);
  const ownScroll = useRef<HTMLDivElement>(null);
  const scroller = scrollController ?? ownScroll;

  // The system back (browser back, Escape) follows the latest build's guard.
  const guarded = isWrapWillPopScope && (onWillPop != null || isEditing);
  const routeId = route?.id ?? null;
  const back = useCallback((): boolean => {
    if (onWillPop) {
      void onWillPop().then((ok) => {
        if (ok && routeId != null) rootNavigator.remove(routeId);
      });
      return true;
    }
    if (isShowEditingAlert) confirmPop({ screenName, routeId });
    return true;
  }, [onWillPop, isShowEditingAlert, screenName, routeId]);
  useBackHandler(guarded ? back : null);

  const safeTop = layout.global_safeAreaTop;
  const safeBottom = layout.global_safeAreaBottom;
  const screenHeight = layout.global_screenSize?.height ?? (typeof innerHeight === 'number' ? innerHeight : 844);
  const finite = Number.isFinite(maxWidth);
  const widthCap = finite ? maxWidth : undefined;

  const padded = (
    <div
      className="ui-base-padded"
      style={{ padding: insetsCss(margin), maxWidth: widthCap, minHeight: isPullToReflesh ? screenHeight - 43 : undefined }}
    >
      {child}
    </div>
  );

  const content = !isScrollEnabled ? (
    <div className="ui-base-still">{padded}</div>
  ) : (
    <PullToRefresh enabled={isPullToReflesh} scroller={scroller} onRefresh={() => new Event({ code: 'PULL_TO_REFRESH', fragmentName: screenName }).fire()}>
      {padded}
    </PullToRefresh>
  );

  const scrollable = (
    <div className="ui-base-scrollable">
      <div className="ui-base-back" style={{ maxWidth: widthCap, backgroundColor: isModal ? '#fff' : undefined }} />
      {content}
      {tabBar != null && (
        <div className="ui-base-tabbar" data-testid="ui-base-tabbar" style={{ maxWidth: widthCap, bottom: tabBarBottom(tabBarBottomOffset, safeBottom) }}>
          {tabBar}
        </div>
      )}
    </div>
  );

  const navigation = isNavigation ? (
    <div className="ui-base-column">
      <div className="ui-base-bar-clip" style={{ borderTopLeftRadius: isModal ? 26 : undefined, borderTopRightRadius: isModal ? 26 : undefined, maxWidth: widthCap }} data-testid="ui-base-bar-clip">
        <UINavigation
          backAction={isBackCallBack}
          isModal={isModal}
          navigationMargin={isModal ? 6 : 0}
          rightAccessory={rightAccessory}
          title={title}
          accessoryWidth={64}
          maxWidth={maxWidth}
          leftAccessory={leftAccessory}
          centerAccessory={centerAccessory}
          bottomAccessory={bottomAccessory}
          isBack={isBack}
          isEditing={isEditing}
          isShowEditingAlert={isShowEditingAlert}
          isBorder={isNavigationBorder}
          color={navigationBgColor}
          buildContext={context}
        />
      </div>
      {scrollable}
    </div>
  ) : (
    <div className="ui-base-column">
      {scrollable}
    </div>
  );

  const full: CSSProperties = { position: 'absolute', inset: 0 };
  const lockOn = globalIntStatus.get('lock') === 1;
  return (
    <div className="ui-base" data-testid="ui-base" style={{ backgroundColor: css(appBgColor) }}>
      {getEmptyAppBar({ backgroundColor: 'transparent' })}
      <div
        ref={body}
        className="ui-base-body"
        style={{ top: safeTop, bottom: safeBottom }}
        onClick={(e) => {
          // A tap on a field focuses it: releasing the focus here would take it away at once.
          if (isControlTap(e.target)) return;
          if (onTap) onTap();
          else releaseFocus(body.current);
        }}
      >
        <div className="ui-base-row" style={{ width: finite ? getMaxWidth() : '100%' }}>
          {safeTop > 0 && <div data-testid="ui-base-status-strip" style={{ position: 'absolute', left: 0, right: 0, top: -safeTop, height: safeTop, background: css(appBarBgColor) }} />}
          {isModal && <div data-testid="ui-base-modal-backdrop" style={{ ...full, background: 'rgba(0, 0, 0, 0.498)' }} />}
          {navigation}
          {getPcPreview()}
        </div>
      </div>
      <LoadingVeil isLoading={isLoading} text={loadingProgressText} />
      {isLoadFailed && (
        <div className="ui-load-failed" data-testid="ui-load-failed" style={{ ...full, background: argb(0xccf3f3f3), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', zIndex: 11 }}>
          <UILabel text="データの取得に失敗しました" margin={{ left: 12, right: 12, bottom: 16 }} />
          <UIButton title="再読み込み" tag="" action="PULL_TO_REFRESH" callback={() => new Event({ code: 'PULL_TO_REFRESH', fragmentName: screenName }).fire()} buildContext={context} width={160} />
        </div>
      )}
      {tutorialMask != null && <TutorialVeil mask={tutorialMask} />}
      {lockOn && <SemiLock />}
    </div>
  );
}

/**
 * The 50 % black veil with the opaque parts of `mask` (SVG shapes in screen coordinates) cut
 * out of it: the shapes, turned black whatever their paint, darken a white mask, and the veil
 * shows only where the mask stays white.
 */
function TutorialVeil({ mask }: { mask: ReactNode }) {
  const id = `ui-tutorial-mask-${useId().replace(/:/g, '')}`;
  return (
    <svg className="ui-tutorial-veil" data-testid="ui-tutorial-veil" width="100%" height="100%" style={{ position: 'absolute', inset: 0, zIndex: 12 }}>
      <defs>
        <filter id={`${id}-ink`}>
          <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0" />
        </filter>
        <mask id={id} maskUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%">
          <rect width="100%" height="100%" fill="#fff" />
          <g filter={`url(#${id}-ink)`} data-testid="ui-tutorial-mask">
            {mask}
          </g>
        </mask>
      </defs>
      <rect width="100%" height="100%" fill="rgba(0, 0, 0, 0.498)" mask={`url(#${id})`} />
    </svg>
  );
}

function LoadingVeil({ isLoading, text }: { isLoading: boolean; text: string }) {
  const big = text !== '';
  return (
    <div
      className="ui-loading-veil"
      data-testid="ui-loading-veil"
      aria-hidden={!isLoading}
      style={{ opacity: isLoading ? 1 : 0, pointerEvents: isLoading ? 'auto' : 'none' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="ui-loading-box" data-testid="ui-loading-box" style={{ width: big ? 120 : 80, height: big ? 120 : 80 }}>
        <div className="ui-loading-spinner">
          <ActivityIndicator radius={16} />
        </div>
        {big && <UILabel text={text} color={0xffffffff} margin={{ left: 8, right: 8 }} textAlign="center" maxLines={2} />}
      </div>
    </div>
  );
}

/** Pull-down refresh on a touch screen: a completed pull reports at once and springs back. */
function PullToRefresh({ enabled, scroller, onRefresh, children }: { enabled: boolean; scroller: RefObject<HTMLDivElement | null>; onRefresh: () => void; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const from = useRef<number | null>(null);
  const handlers = enabled
    ? {
        onTouchStart: (e: React.TouchEvent) => {
          from.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
        },
        onTouchMove: (e: React.TouchEvent) => {
          if (from.current === null) return;
          const d = e.touches[0].clientY - from.current;
          setPull(d > 0 ? Math.min(d / 2, PULL_DISTANCE * 1.5) : 0);
        },
        onTouchEnd: () => {
          if (from.current !== null && pull >= PULL_DISTANCE) onRefresh();
          from.current = null;
          setPull(0);
        },
      }
    : {};
  return (
    <div ref={scroller} className="ui-base-scroll" data-testid="ui-base-scroll" {...handlers}>
      {enabled && pull > 0 && (
        <div style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', opacity: Math.min(1, pull / PULL_DISTANCE) }} data-testid="ui-pull-indicator">
          <ActivityIndicator radius={12} color="#8e8e93" />
        </div>
      )}
      <div style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>{children}</div>
    </div>
  );
}

/** A zero-high app bar: only the colour behind the status bar. */
export function getEmptyAppBar({ backgroundColor = 0xffffffff }: { backgroundColor?: KitColor } = {}) {
  const fill = css(backgroundColor);
  return <div className="ui-empty-app-bar" style={fill === 'transparent' ? undefined : { backgroundColor: fill }} data-status-bar="dark" />;
}

/** A separator one physical pixel thick (by default). */
export function getLine({ leftMargin = 0, lineHeight = 1 }: { leftMargin?: number; lineHeight?: number } = {}) {
  const ratio = layout.global_devicePixelRatio || 1;
  return <div className="ui-line" style={{ height: lineHeight / ratio, marginLeft: leftMargin, background: '#ebebeb', width: `calc(100% - ${leftMargin}px)` }} />;
}

/** A large title that is kept for the page's structure but never shown. */
export function PCTitle({ text, margin = { left: 24, right: 24, bottom: 20 } }: { text: string; margin?: Insets }) {
  return (
    <div hidden style={{ display: 'none' }}>
      <UILabel text={text} size={32} margin={margin} />
    </div>
  );
}
