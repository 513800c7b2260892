/** A build context: which screen, on which route, a builder ran for. */
export interface BuildContext {
  screenName: string;
  routeId: number | null;
}

/** The application root's process-wide record (`MyApp`). */
export interface MyAppRecord {
  lang: 'en' | 'ja';
  isBackGroud: boolean;
  isPaused: boolean;
}

/**
 * Process-wide state. Each member is owned by one module (named beside it); everybody
 * else only reads. Kept in one object so that ES modules can share writable values.
 */
export const globals = {
  /** Device key sent as "key_id" (startup). */
  keyId: '',
  /** Application root record (startup, app). */
  app: { lang: 'ja', isBackGroud: false, isPaused: false } as MyAppRecord,
  /** Last context a screen was built in (layout params, navigation). */
  global_context: { screenName: 'MyApp', routeId: null } as BuildContext,
  locked: false,
  intenting: false,
  isNativeViewShown: false,
  isUnlockedOnce: false,
  isBioAvailable: false,
  bioName: '',
  isDev: false,
  isConnected: false,
  isForceUpdate: false,
  isShowEasyTutorial: false,
  accountCount: 0,
  global_location: 'Africa/Dakar',
  selectedMenuIndex: -1,
  /** Navigation history of screen names, oldest first. */
  logClassHistory: ['Main'] as string[],
  logClassName: 'Main',
  logCreatedAt: Date.now(),
  globalAccountData: {} as Record<string, unknown>,
  globalInfoModal: {} as Record<string, unknown>,
  globalNotiData: new Map<number, Record<string, unknown>>(),
  globalPushData: new Map<number, Record<string, unknown>>(),
  globalNotPageNames: ['manager', 'agency', 'Quillory', 'official'] as string[],
  globalDeviceType: 9,
  globalDeviceInfo: {} as Record<string, unknown>,
  globalPackages: {} as Record<string, unknown>,
  /** True from a replacing navigation until the next screen builds. */
  replacing: false,
  refreshingFragmentName: '',
};

const names = new WeakMap<object, string>();

/** Screen name attached to a screen object (`WidgetEx::runWebName`); "" when never set. */
export function runWebName(screen: object): string {
  return names.get(screen) ?? '';
}

export function setRunWebName<T extends object>(screen: T, name: string): T {
  names.set(screen, name);
  return screen;
}
