import { recordingAnalytics } from './analytics';
import { fakeAppLinks } from './app_links';
import { fakeAttribution } from './attribution';
import { fakeBiometrics } from './biometrics';
import { fakeConnectivity } from './connectivity';
import { recordingCrashReporter } from './crash';
import { fakeDevice } from './device';
import { fakeLauncher } from './launcher';
import { manualLifecycle } from './lifecycle';
import { memoryPreferenceStore } from './prefs';
import { fakePush } from './push';
import { installPlatform, noopStartupServices } from './registry';
import { memorySecureStore } from './secure_store';
import { fakeSocialAuth } from './social_auth';

/** Installs in-memory fakes for every platform service and returns them for inspection. */
export function installFakePlatform(init: { prefs?: Record<string, number | string>; secure?: Record<string, string> } = {}) {
  const fakes = {
    prefs: memoryPreferenceStore(init.prefs),
    secure: memorySecureStore(init.secure),
    lifecycle: manualLifecycle(),
    connectivity: fakeConnectivity(),
    device: fakeDevice(),
    crash: recordingCrashReporter(),
    analytics: recordingAnalytics(),
    biometrics: fakeBiometrics(),
    appLinks: fakeAppLinks(),
    attribution: fakeAttribution(),
    push: fakePush(),
    launcher: fakeLauncher(),
    socialAuth: fakeSocialAuth(),
    startup: noopStartupServices(),
  };
  installPlatform(fakes);
  return fakes;
}
