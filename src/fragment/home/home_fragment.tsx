import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageManager } from '../../layout/page_manager';
import { UIBase } from '../../layout/ui_base';
import { toBrowser } from '../../module/browser';
import { EasyLinkCommon } from '../easy_link/easy_link_common';
import { useEventBus, type Event } from '../../module/event';
import type { EventTag } from '../../module/event_codes';
import { globals, type BuildContext } from '../../module/global';
import { layout, useLayoutParams } from '../../module/layout_params';
import { cpr, ignore } from '../../module/log';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { androidPushDialog, readyJapanTime } from '../../module/push';
import { ReviewManager } from '../../module/review';
import { makeScreen, preloadScreen, type ScreenName } from '../../module/screens';
import { ACCOUNT_LOAD_FAILED } from '../../module/session/account';
import { globalIntStatus, safeInt } from '../../module/settings';
import { useRoute } from '../../platform/navigator/route_context';
import { afterNextPaint, nextTask, whenIdle } from '../../platform/tasks';
import { AppMenu, UITabBar } from '../../ui/component/app_menu';
import { KitIcon } from '../../ui/component/kit_icon';
import { pageAddress } from '../../ui/component/share/page_address';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UISelectBox, UISelectBoxStyle } from '../../ui/component/ui_controls';
import { rehearse } from '../../ui/theme/rehearse';
import { logEvent } from '../screen_log';
import { useBusy } from '../use_busy';
import { useFirstFramePainted } from '../use_first_frame_painted';
import { ShareTabMask, showCompletionAlert } from './completion_alert';
import { HomeDashboard, type HomeTileTag } from './home_dashboard';
import { warmHomeFonts } from './home_fonts';
import { HomeLoader, type HomeLoad } from './home_loader';
import { fetchPreviewHtml, showPreviewSheet, type PreviewHook } from './home_preview';
import { EMPTY_HOME_VALUES } from './home_values';
import { PageSwitcher, pageRows, switcherSize } from './page_switcher';

declare module '../../module/event_codes' {
  interface EventTags {
    HomeFragment: HomeTileTag | 'profile' | 'tutorial' | 'preview' | 'account' | 'add_page';
  }
}

const NAME = 'HomeFragment';
const LATER_MS = 1000;

/** Screens a button of the dashboard opens with a plain push. */
const PUSHED: Partial<Record<EventTag, ScreenName>> = {
  easy_link: 'EasyLinkFragment',
  link: 'LinkFragment',
  icon_link: 'IconLinkFragment',
  profile: 'HomeProfileFragment',
  to_seo: 'SEOFragment',
  to_tag: 'TagFragment',
  to_role: 'RoleFragment',
};

const open = (name: ScreenName, isFullscreen = false) => void toFragment(makeScreen(name), { pushType: NavigatorPushType.push, isFullscreen });
const openAnalytics = () => open('AnalyticsFragment');
const reopenHome = () => toFragment(makeScreen(NAME), { pushType: NavigatorPushType.pullToRefresh });

/** The veil covers the whole screen, safe areas included; read from the layout values, as reading the window's size in a render would lay the page out. */
function wholeScreen(): { width: number; height: number } {
  const size = layout.global_screenSize;
  return size ? { width: size.width, height: size.height + layout.global_safeAreaTotal } : { width: 390, height: 844 };
}

/** The signed-in user's root screen: the current page's dashboard, its pages and its preview. */
export function HomeFragment() {
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(NAME, routeId);
  const context = useMemo<BuildContext>(() => ({ screenName: NAME, routeId }), [routeId]);
  const [load, setLoad] = useState<HomeLoad>({ isLoading: false, isLoadFailed: false, values: EMPTY_HOME_VALUES, pages: [] });
  const [loader] = useState(
    () =>
      new HomeLoader((patch) => {
        const apply = () => setLoad((s) => ({ ...s, ...patch }));
        // The veil goes up at once; what a finished load brings is drawn in slices, so that
        // drawing the whole dashboard never holds the page for long.
        if (patch.isLoading === true) apply();
        else startTransition(apply);
      }),
  );
  const [isShowTutorial, setShowTutorial] = useState(false);
  const preview = useBusy();
  const st = useRef({
    /** The page switcher sheet's route while it is open. */
    sheet: null as number | null,
    previewHook: { redraw: null } as PreviewHook,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    /** Taken from the quick set-up at the first build: show the completion alert. */
    easyTutorial: null as boolean | null,
    mounted: false,
  }).current;

  /** Runs `f` a second from now unless the screen has gone meanwhile. */
  const later = useCallback(
    (f: () => void) => {
      const timer = setTimeout(() => {
        st.timers.delete(timer);
        if (st.mounted) f();
      }, LATER_MS);
      st.timers.add(timer);
    },
    [st],
  );

  useEffect(() => {
    cpr('HomeFragment::build');
    const frame = requestAnimationFrame(() => cpr(`addPostFrameCallback:: ${globals.logClassName}`));
    return () => cancelAnimationFrame(frame);
  });

  // A notice tapped from here writes a time in Japan: its zone's format is built while home is idle.
  useEffect(() => whenIdle(readyJapanTime), []);

  // The first build: notification access, the load, then the completion alert or the review prompt.
  useEffect(() => {
    cpr('Home _PushState');
    st.mounted = true;
    if (st.easyTutorial === null) {
      st.easyTutorial = globals.isShowEasyTutorial;
      globals.isShowEasyTutorial = false;
    }
    androidPushDialog();
    // Its texts' font slices come while the page list loads, so the dashboard is laid out once;
    // asked for in a task of its own, as the font set looks at the page's styles.
    const warm = setTimeout(() => void warmHomeFonts(), 0);
    // The load starts in a task of its own too, out of the one that swaps the screens in.
    const start = setTimeout(() => void loader.updateView(), 0);
    // The block list and a block's editor are what is opened most from here: readied once home is
    // idle (their texts' font slices came with home's own).
    later(() => whenIdle(() => void preloadScreen('LinkFragment').then(() => preloadScreen('LinkButtonFragment'))));
    later(() => {
      if (!st.easyTutorial) {
        void ReviewManager.checkShowReview(context);
        return;
      }
      setShowTutorial(true);
      showCompletionAlert(context, () => {
        st.easyTutorial = false;
        setShowTutorial(false);
      });
    });
    const timers = st.timers;
    return () => {
      clearTimeout(warm);
      clearTimeout(start);
      st.mounted = false;
      loader.dispose();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, [loader, later, context, st]);

  const address = pageAddress(load.values.account_name);
  const toAddress = useCallback(() => void toBrowser(address), [address]);

  const showPreview = async () => {
    if (preview.busy.current) return;
    cpr('preview');
    preview.setBusy(true);
    try {
      const html = await fetchPreviewHtml();
      if (html !== null && st.mounted) {
        showPreviewSheet(context, html, address, st.previewHook);
        // The veil goes once the sheet's first frame is painted: the dashboard shown again
        // under the sheet is drawn in a frame of its own.
        await afterNextPaint();
      }
    } finally {
      preview.setBusy(false);
    }
  };

  const closeSwitcher = () => {
    PageManager.close(st.sheet);
  };

  const onButton = (tag: EventTag | undefined) => {
    const pushed = tag === undefined ? undefined : PUSHED[tag];
    if (pushed) open(pushed);
    else if (tag === 'custom_link') void EasyLinkCommon.easyModeCompleted(reopenHome);
    else if (tag === 'exterior') void import('../../ui/component/share/share_parts').then((m) => m.showExteriorSheet());
    else if (tag === 'tutorial') open('HomeTutorialFragment', true);
    // Out of the tap's task: the veil's frame and the request come after the tap is handled.
    else if (tag === 'preview') void nextTask().then(showPreview);
  };

  const onRow = (e: Event) => {
    if (e.tag === 'account') {
      const id = safeInt(e.value);
      if (id === null) return;
      closeSwitcher();
      globalIntStatus.set('accountId', id);
      void loader.updateView();
    } else if (e.tag === 'add_page') {
      closeSwitcher();
      open('AddAccountFragment', true);
    }
  };

  useEventBus((e) => {
    logEvent(e);
    if (e.code === 'onResume' || e.code === 'onInactive') {
      try {
        st.previewHook.redraw?.();
      } catch (err) {
        ignore(310, err);
      }
      return;
    }
    if (e.fragmentName !== NAME) return;
    if (e.code === 'POP_FRAGMENT') {
      void loader.updateView();
      later(() => void ReviewManager.checkShowReview(context));
    } else if (e.code === 'PULL_TO_REFRESH') void reopenHome();
    else if (e.code === ACCOUNT_LOAD_FAILED) setLoad((s) => ({ ...s, isLoading: false, isLoadFailed: true }));
    else if (e.code === 'BUTTON_ACTION') onButton(e.tag);
    else if (e.code === 'TABLE_CELL_ACTION') onRow(e);
  });

  const onSheetRoute = useCallback((id: number | null) => void (st.sheet = id), [st]);
  return (
    <HomeView
      load={load}
      isLoading={load.isLoading || preview.isLoading}
      address={address}
      onAddress={toAddress}
      onSheetRoute={onSheetRoute}
      tutorialMask={isShowTutorial ? <ShareTabMask {...wholeScreen()} safeAreaBottom={layout.global_safeAreaBottom} /> : undefined}
    />
  );
}

interface HomeViewProps {
  load: HomeLoad;
  isLoading: boolean;
  address: string;
  onAddress: () => void;
  onSheetRoute: (id: number | null) => void;
  tutorialMask?: ReactNode;
  /** Draws the tabs in the first frame too (the rehearsal, which draws one frame only). */
  isWhole?: boolean;
}

/** What home draws of a load: the bar with the page switcher, the dashboard and the menu. */
function HomeView({ load, isLoading, address, onAddress, onSheetRoute, tutorialMask, isWhole = false }: HomeViewProps) {
  const { values, pages } = load;
  const current = globalIntStatus.get('accountId') ?? -1;
  const switcher = (
    <div className="home-switcher" data-testid="home-page-switcher">
      <UISelectBox
        content={<PageSwitcher rows={pageRows(pages, current)} onRoute={onSheetRoute} />}
        title={values.account_name !== '' ? `@${values.account_name}` : ''}
        initialSize={switcherSize(pages.length)}
        fontSize={18}
        style={UISelectBoxStyle.header}
        margin={{ left: 0, right: 0, bottom: 0 }}
        ariaLabel="ページの切り替え"
      />
    </div>
  );
  const actions = values.isEasyMode ? null : (
    <>
      <UIButton style={UIButtonStyle.none} tag="tutorial" width={44} height={44} ariaLabel="ヘルプ" testId="home-help" image={<KitIcon name="help" width={24} />} />
      <UIButton style={UIButtonStyle.none} tag="preview" width={44} height={44} ariaLabel="プレビュー" testId="home-preview-button" image={<KitIcon name="preview" width={24} />} />
    </>
  );

  return (
    <UIBase
      isBack={false}
      isNavigationBorder={false}
      navigationBgColor={0xfff3f3f3}
      leftAccessory={switcher}
      rightAccessory={actions}
      isLoading={isLoading}
      isLoadFailed={load.isLoadFailed}
      tabBar={<HomeTabBar isAtOnce={isWhole} />}
      tutorialMask={tutorialMask}
    >
      {/* Once drawn the dashboard stays mounted and laid out, unseen while a request runs or a load failed: drawing or laying it out anew after each request would be the slowest part of the screen. Its contents are skipped meanwhile (home.css), so hiding and showing it again restyles none of them. */}
      {values !== EMPTY_HOME_VALUES && (
        <div className={isLoading || load.isLoadFailed ? 'home-body home-body-unseen' : 'home-body'}>
          <HomeDashboard values={values} address={address} onAddress={onAddress} onCounters={openAnalytics} />
        </div>
      )}
    </UIBase>
  );
}

/**
 * The tabs, a frame after the rest of home, into their empty pill: home's first frame is drawn
 * while it slides in from off the screen, and drawn whole it would hold the page for too long.
 */
function HomeTabBar({ isAtOnce }: { isAtOnce: boolean }) {
  const isDrawn = useFirstFramePainted() || isAtOnce;
  return isDrawn ? <AppMenu /> : <UITabBar items={[]} />;
}

/** A page as home's first frame is rehearsed with (its own names are asked for when they come). */
const REHEARSED: HomeLoad = {
  isLoading: false,
  isLoadFailed: false,
  values: { ...EMPTY_HOME_VALUES, name: 'Brimvale', account_name: 'brimvale', isEasyMode: false },
  pages: [],
};

// Home's texts' font slices, then its first frame drawn once out of sight: after a sign-in and
// while the splash is up, so that home's first frames neither wait for a face nor lay out twice.
HomeFragment.prepare = async () => {
  await warmHomeFonts();
  await rehearse(<HomeView load={REHEARSED} isLoading={false} address={pageAddress('brimvale')} onAddress={() => {}} onSheetRoute={() => {}} isWhole />);
};
