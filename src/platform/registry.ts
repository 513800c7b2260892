import { recordingAnalytics, type Analytics } from './analytics';
import { webAppLinks, type AppLinks } from './app_links';
import { recordingAttribution, type Attribution } from './attribution';
import { webBiometrics, type Biometrics } from './biometrics';
import { webConnectivity, type Connectivity } from './connectivity';
import { recordingCrashReporter, type CrashReporter } from './crash';
import { webDevice, type DeviceService } from './device';
import { webLauncher, type Launcher } from './launcher';
import { webLifecycle, type Lifecycle } from './lifecycle';
import { webSocialAuth } from './oidc/oidc_social_auth';
import { webPreferenceStore, type PreferenceStore } from './prefs';
import { webPush, type Push } from './push';
import { webSecureStore, type SecureStore } from './secure_store';
import type { SocialAuth } from './social_auth';

/**
 * Start-up steps owned by services that arrive with later features. Each starts as a
 * no-op and is replaced by the module that implements it (see docs/ARCHITECTURE.md).
 */
export interface StartupServices {
  /** Report this installation to the server (retries on its own). */
  sendInstallCount(force?: boolean): Promise<void>;
  /** Load the page names that sign-up refuses. */
  setNotPageName(): Promise<void>;
  /** Start push messaging. */
  startPush(): Promise<void>;
  /** Start the attribution service. */
  startAttribution(): Promise<void>;
  /** Whether the system grants notification access. */
  notificationsEnabled(): Promise<boolean>;
}

export interface Platform {
  prefs: PreferenceStore;
  secure: SecureStore;
  lifecycle: Lifecycle;
  connectivity: Connectivity;
  device: DeviceService;
  crash: CrashReporter;
  analytics: Analytics;
  biometrics: Biometrics;
  appLinks: AppLinks;
  attribution: Attribution;
  push: Push;
  launcher: Launcher;
  /** Null when the build offers no social sign-in. */
  socialAuth: SocialAuth | null;
  startup: StartupServices;
}

const noop = async () => {};

export function noopStartupServices(): StartupServices {
  return {
    sendInstallCount: noop,
    setNotPageName: noop,
    startPush: noop,
    startAttribution: noop,
    notificationsEnabled: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  };
}

let current: Platform | null = null;

/** The environment this build talks to; development builds carry the ".dev" package suffix. */
export function appEnv(): 'development' | 'production' {
  const forced = import.meta.env.VITE_APP_ENV;
  if (forced === 'development' || forced === 'production') return forced;
  return import.meta.env.MODE === 'production' ? 'production' : 'development';
}

function webPlatform(): Platform {
  return {
    prefs: webPreferenceStore(),
    secure: webSecureStore(),
    lifecycle: webLifecycle(),
    connectivity: webConnectivity(),
    device: webDevice({
      appName: 'Brimvale',
      packageName: (import.meta.env.VITE_APP_ID || 'app.brimvale') + (appEnv() === 'development' ? '.dev' : ''),
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    }),
    crash: recordingCrashReporter(),
    analytics: recordingAnalytics(),
    biometrics: webBiometrics(),
    appLinks: webAppLinks(),
    attribution: recordingAttribution(),
    push: webPush(),
    launcher: webLauncher(),
    socialAuth: webSocialAuth(),
    startup: noopStartupServices(),
  };
}

/** The platform services in use; the browser's unless a test installed others. */
export function platform(): Platform {
  return (current ??= webPlatform());
}

/** Replaces some services (tests, or a native shell). */
export function installPlatform(services: Partial<Platform>): Platform {
  current = { ...(current ?? webPlatform()), ...services };
  return current;
}

/** Replaces some start-up services, keeping the rest. */
export function installStartupServices(services: Partial<StartupServices>): void {
  const p = platform();
  p.startup = { ...p.startup, ...services };
}
