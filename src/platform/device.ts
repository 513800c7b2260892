/** Device and package facts the server wants with every request. */
export interface DeviceInfo {
  /** 6 iOS, 5 Android, 9 anything else (a browser). */
  deviceType: number;
  model: string;
  os: string;
  osVersion: string;
  /** Build fingerprint of the system, where one is known. */
  kernel: string;
  /** Locale name such as "ja_JP". */
  locale: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceService {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** The device's IANA time-zone name. */
  timeZoneName(): string;
  /** Process and device memory figures in bytes, where the platform tells them. */
  memoryInfo(): Promise<{ usedByApp: number; total: number; free: number; lowMemory: boolean }>;
  /** Keep the screen upright; a browser may refuse, which is fine. */
  lockPortrait(): Promise<void>;
}

export function webDevice(pkg: PackageInfo): DeviceService {
  return {
    async deviceInfo() {
      const ua = navigator.userAgent;
      const ios = /iPhone|iPad|iPod/.test(ua);
      const android = /Android/.test(ua);
      const osVersion = (ios ? /OS (\d+[_.\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android ([\d.]+)/.exec(ua)?.[1]) ?? '';
      return {
        deviceType: ios ? 6 : android ? 5 : 9,
        model: ios ? 'iPhone' : android ? 'Android' : 'Web',
        os: ios ? 'ios' : android ? 'android' : 'web',
        osVersion,
        kernel: navigator.userAgent,
        // Every subtag separator becomes "_", so the country is always the last part ("zh_Hant_TW").
        locale: (navigator.language || 'ja-JP').replace(/-/g, '_'),
      };
    },
    packageInfo: async () => pkg,
    timeZoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'Africa/Dakar',
    async memoryInfo() {
      const mem = (performance as Performance & { memory?: { usedJSHeapSize: number; jsHeapSizeLimit: number } }).memory;
      const deviceGiB = (navigator as Navigator & { deviceMemory?: number }).deviceMemory ?? 0;
      const total = deviceGiB * 1024 ** 3;
      const used = mem?.usedJSHeapSize ?? 0;
      return { usedByApp: used, total, free: Math.max(0, total - used), lowMemory: false };
    },
    async lockPortrait() {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        await o?.lock?.('portrait-primary');
      } catch {
        // Desktop browsers and non-fullscreen pages refuse; the layout is portrait anyway.
      }
    },
  };
}

export function fakeDevice(over: Partial<DeviceInfo & PackageInfo & { timeZone: string }> = {}): DeviceService {
  return {
    deviceInfo: async () => ({ deviceType: 9, model: 'Test', os: 'web', osVersion: '1', kernel: 'test', locale: 'ja_JP', ...over }),
    packageInfo: async () => ({ appName: 'Brimvale', packageName: 'app.brimvale.dev', version: '1.0.0', buildNumber: '1', ...over }),
    timeZoneName: () => over.timeZone ?? 'Asia/Tokyo',
    memoryInfo: async () => ({ usedByApp: 1, total: 2, free: 1, lowMemory: false }),
    lockPortrait: async () => {},
  };
}
