import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Config } from '../const_config/config';
import { lang } from '../gen_l10n/app_localizations';
import { getMaxWidth, UIBase } from '../layout/ui_base';
import { AccountsThemeList, type AccountsThemeListAnswer } from '../model/accounts/theme_list';
import { API, APIStatus } from '../module/api/api';
import { useEventBus } from '../module/event';
import { globals } from '../module/global';
import { layout, useLayoutParams } from '../module/layout_params';
import { getLastLogClassName, NavigatorPushType, toFragment, topFragment } from '../module/navigation';
import { makeScreen } from '../module/screens';
import { sendInstallCount } from '../module/user_env';
import { useRoute } from '../platform/navigator/route_context';
import { UIImage } from '../ui/component/image/UIImage';
import { UIButton } from '../ui/component/ui_button';
import { UILabel } from '../ui/component/ui_label';
import { rehearse } from '../ui/theme/rehearse';
import { logEvent } from './screen_log';
import { useFirstFramePainted } from './use_first_frame_painted';
import './install_fragment.css';

declare module '../module/event_codes' {
  interface EventTags {
    InstallFragment: 'install_create' | 'install_login';
  }
}

const NAME = 'InstallFragment';
export const CARD_ASPECT = 0.631578947368421;
export const BAND_WIDTH = 654;
export const BUTTON_AREA_HEIGHT = 300;
/** One card height every five seconds. */
export const MOVE_MS = 5000;
const STEP_MS = 1000 / 60;

export interface ThemeColumns {
  ids: [number[], number[], number[]];
  colors: [string[], string[], string[]];
}

/** A placeholder colour: a random RGB at 30 % opacity. */
function placeholderColor(): string {
  const rgb = Math.trunc(Math.random() * 16777215);
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${77 / 255})`;
}

/** The answer's themes by column; items of another category, or unreadable ones, are skipped. */
export function themeColumns(answer: AccountsThemeListAnswer, color: () => string = placeholderColor): ThemeColumns {
  const out: ThemeColumns = { ids: [[], [], []], colors: [[], [], []] };
  for (const { id, category } of answer.theme) {
    if (category < 1 || category > 3) continue;
    out.ids[category - 1].push(id);
    out.colors[category - 1].push(color());
  }
  return out;
}

/** Side inset that centres a band 654 wide on a wider screen. */
export function sideInset(usableWidth: number): number {
  return usableWidth > BAND_WIDTH ? (usableWidth - BAND_WIDTH) / 2 : 0;
}

/** The share of the strip's height one card takes, so that a card fills its column's width. */
export function viewportFraction(usableWidth: number, usableHeight: number, safeTop: number): number {
  const inset = sideInset(usableWidth);
  const cardHeight = (usableWidth - 2 * inset) / 3 / CARD_ASPECT;
  return cardHeight / (usableHeight + safeTop - BUTTON_AREA_HEIGHT);
}

/**
 * A scroll body that moves at an even speed to its target: the strips glide one card in
 * five seconds instead of the carousel's eased snap.
 */
function linearBody(api: EmblaCarouselType) {
  const engine = api.internalEngine();
  const { location, previousLocation, target } = engine;
  let direction = 0;
  let speed = 0;
  const body = {
    direction: () => direction,
    duration: () => MOVE_MS,
    velocity: () => speed * direction,
    seek() {
      previousLocation.set(location);
      const diff = target.get() - location.get();
      const step = Math.min(Math.abs(diff), speed);
      direction = Math.sign(diff);
      location.add(direction * step);
      return body;
    },
    settled: () => Math.abs(target.get() - location.get()) < 0.5,
    useBaseFriction: () => body,
    useBaseDuration: () => body,
    useFriction: () => body,
    useDuration: () => body,
  };
  engine.scrollBody = body;
  return {
    /** Next card (or the previous one for a strip that runs the other way). */
    move(reverse: boolean) {
      const snaps = engine.scrollSnaps;
      const distance = snaps.length > 1 ? Math.abs(snaps[1] - snaps[0]) : 0;
      if (distance === 0) return;
      speed = distance / (MOVE_MS / STEP_MS);
      target.add(reverse ? distance : -distance);
      engine.animation.start();
    },
  };
}

interface StripState {
  firstBuild: boolean;
  firstFrame: boolean;
  lastScroll: number;
  threshold: number;
  timer: ReturnType<typeof setInterval> | null;
  apis: (EmblaCarouselType | undefined)[];
  bodies: (ReturnType<typeof linearBody> | null)[];
  loading: boolean;
}

/** Whether this screen is the one on top: covered by another, its strips stand still. */
const isOnTop = () => getLastLogClassName() === NAME;

/** One move: every strip glides one card, the middle one the other way. */
function moveStrips(st: StripState): void {
  if (!isOnTop()) return;
  st.bodies.forEach((b, i) => b?.move(i === 1));
}

function stopRestartTimer(st: StripState): void {
  if (st.timer) clearInterval(st.timer);
  st.timer = null;
}

/**
 * One theme card: its placeholder colour, and the picture over it from the long-term cache
 * (the same pictures recur on every first start); the picture fades in as it arrives.
 */
function ThemeCard({ color, id, scale, width }: { color: string; id: number; scale: number; width: number }) {
  const padding = 8 * scale;
  const cardWidth = Math.max(0, width - 2 * padding);
  return (
    <div style={{ padding: `0 ${padding}px`, boxSizing: 'border-box', height: '100%', display: 'flex', alignItems: 'center' }}>
      <div
        className="install-card"
        data-testid="install-card"
        style={{ width: '100%', aspectRatio: String(CARD_ASPECT), background: '#fff', borderRadius: 12, overflow: 'hidden', boxShadow: '0 2px 4px rgba(0,0,0,0.2)', position: 'relative' }}
      >
        <div style={{ position: 'absolute', inset: 0, background: color }} />
        <div className="install-card-picture">
          <UIImage fit="contain" path={`${new Config().themeImageUrl}theme_${id}.png`} width={cardWidth} height={cardWidth / CARD_ASPECT} highQuolity isStrongCache />
        </div>
      </div>
    </div>
  );
}

function Strip({ ids, colors, fraction, scale, width, onApi }: { ids: number[]; colors: string[]; fraction: number; scale: number; width: number; onApi: (api: EmblaCarouselType | undefined) => void }) {
  const [ref, api] = useEmblaCarousel({ axis: 'y', loop: true, startIndex: 0, watchDrag: false, dragFree: true, align: 'start', skipSnaps: true });
  useEffect(() => onApi(api), [api, onApi]);
  return (
    <div ref={ref} style={{ overflow: 'hidden', height: '100%', flex: 1, pointerEvents: 'none' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {ids.map((id, i) => (
          <div key={`${id}-${i}`} style={{ flex: `0 0 ${fraction * 100}%`, minHeight: 0 }}>
            <ThemeCard id={id} color={colors[i]} scale={scale} width={width} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The screen's scaffold: a white page without bar, scrolling, margin or width limit. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <UIBase appBgColor={0xffffffff} isNavigation={false} isScrollEnabled={false} isPullToReflesh={false} margin={{}} maxWidth={Infinity}>
      {children}
    </UIBase>
  );
}

/** The lower area: the catch line and the two ways in. */
function Start({ inset }: { inset: number }) {
  return (
    <div data-testid="install-start" style={{ position: 'absolute', bottom: 0, left: inset, right: inset, height: BUTTON_AREA_HEIGHT, display: 'flex', flexDirection: 'column', justifyContent: 'center', background: '#fff' }}>
      <UILabel text={'あなたのリンクを\n1つにまとめる'} size={30} isBold textAlign="center" lineHeight={1.46} isAutoShrink margin={{ bottom: 24 }} />
      <UIButton title="無料でアカウント登録" tag="install_create" height={50} backgroundColor={0xff2563cc} fontColor={0xffffffff} fontSize={14} borderWidth={0} margin={{ left: 28, right: 28, bottom: 20 }} testId="install-create" />
      <UIButton title={lang().isJa ? 'ログイン' : 'login'} tag="install_login" height={50} backgroundColor={0xffffffff} fontColor={0xff2563cc} fontSize={14} borderColor={0xff2563cc} borderWidth={2} margin={{ left: 28, right: 28 }} testId="install-login" />
    </div>
  );
}

/** The first-start screen: moving strips of page themes over the two ways in. */
export function InstallFragment() {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null, { isSkipLog: true });
  const [isLoading, setLoading] = useState(true);
  const [columns, setColumns] = useState<ThemeColumns>({ ids: [[], [], []], colors: [[], [], []] });
  const [, setTick] = useState(0);
  const stRef = useRef<StripState>({
    firstBuild: true,
    firstFrame: true,
    lastScroll: Date.now(),
    threshold: 100,
    timer: null,
    apis: [undefined, undefined, undefined],
    bodies: [null, null, null],
    loading: true,
  });
  const st = stRef.current;
  st.loading = isLoading;
  const move = () => moveStrips(st);

  const onApi = useRef(
    [0, 1, 2].map((i) => (api: EmblaCarouselType | undefined) => {
      st.apis[i] = api;
      if (!api) return;
      const install = () => (st.bodies[i] = linearBody(api));
      install();
      api.on('reInit', install);
      // Under another screen the strips are unseen: gliding on would draw every frame for nothing.
      // They move again when the screen is back on top.
      api.on('scroll', () => {
        if (!isOnTop()) api.internalEngine().animation.stop();
      });
      if (i === 0) {
        api.on('scroll', () => {
          st.lastScroll = Date.now();
        });
        // A card reached: the next move starts right away, so the strips never pause.
        api.on('settle', () => {
          st.lastScroll = Date.now();
          setTimeout(move, 0);
        });
      }
    }),
  ).current;


  const updateView = async () => {
    setLoading(true);
    setColumns({ ids: [[], [], []], colors: [[], [], []] });
    await API.post(
      new AccountsThemeList().toJson(),
      AccountsThemeList.path,
      (res, status) => {
        if (status !== APIStatus.success) return;
        setColumns(themeColumns(AccountsThemeList.readAnswer(res.data)));
        setLoading(false);
      },
      { isGetFCMToken: false, failure: () => {}, finaly: () => {} },
    );
  };

  // The first frame is drawn before anything else is started: its requests, and the carousels
  // (they mount a frame later), never hold back its paint.
  const painted = useFirstFramePainted();
  useEffect(() => {
    if (!painted) return;
    if (st.firstFrame) {
      st.firstFrame = false;
      if (globals.isForceUpdate) void sendInstallCount({ force: true });
    }
    if (st.firstBuild) {
      st.firstBuild = false;
      void updateView();
    }
  });

  const allLoaded = painted && columns.ids.every((l) => l.length > 0);
  const [rebuilds, setRebuilds] = useState(0);
  useEffect(() => {
    const s = stRef.current;
    if (topFragment() !== NAME) {
      stopRestartTimer(s);
      return;
    }
    if (s.apis.every((a) => a)) s.apis.forEach((a) => a?.scrollTo(0, true));
    if (!allLoaded) return;
    stopRestartTimer(s);
    const period = s.threshold;
    s.timer = setInterval(() => {
      if (s.loading) return;
      if (Date.now() - s.lastScroll <= s.threshold) return;
      s.threshold = 500;
      s.lastScroll = Date.now();
      moveStrips(s);
    }, period);
  }, [allLoaded, rebuilds, isLoading]);

  useEffect(() => () => stopRestartTimer(stRef.current), []);

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    if (e.code === 'POP_FRAGMENT') {
      setRebuilds((n) => n + 1);
      setTick((n) => n + 1);
    } else if (e.code === 'BUTTON_ACTION' && e.tag === 'install_create') void toFragment(makeScreen('CreateAccountFragment'), { pushType: NavigatorPushType.push });
    else if (e.code === 'BUTTON_ACTION' && e.tag === 'install_login') void toFragment(makeScreen('LoginFragment'), { pushType: NavigatorPushType.push });
  });

  const width = layout.global_screenSize?.width ?? innerWidth;
  const height = layout.global_screenSize?.height ?? innerHeight;
  const safeTop = layout.global_safeAreaTop;
  const inset = sideInset(width);
  const fraction = viewportFraction(width, height, safeTop);
  const scale = getMaxWidth() / 375;

  return (
    <Frame>
      <div data-testid="install" style={{ position: 'fixed', inset: 0 }}>
        <div
          data-testid="install-strips"
          style={{ position: 'absolute', top: -safeTop, bottom: BUTTON_AREA_HEIGHT, left: inset, right: inset, opacity: isLoading ? 0 : 1, transition: 'opacity 1s ease-in', display: 'flex', visibility: allLoaded ? 'visible' : 'hidden', pointerEvents: 'none' }}
        >
          {allLoaded &&
            [0, 1, 2].map((i) => <Strip key={i} ids={columns.ids[i]} colors={columns.colors[i]} fraction={fraction} scale={scale} width={(width - 2 * inset) / 3} onApi={onApi[i]} />)}
        </div>
        <Start inset={inset} />
      </div>
    </Frame>
  );
}

// The first frame, without its strips, drawn once out of sight while the splash is up.
InstallFragment.prepare = () =>
  rehearse(
    <Frame>
      <Start inset={0} />
    </Frame>,
  );
