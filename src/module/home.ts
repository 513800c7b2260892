import { globals } from './global';
import { makeScreen, type Screen } from './screens';
import { globalIntStatus, globalStringStatus, setPref } from './settings';

/**
 * The lock holds only with a usable passcode: "lock" on and four digits stored. A lock
 * flag without its passcode (a partly restored backup) would shut the user out for good.
 */
export function isLockEnabled(): boolean {
  return globalIntStatus.get('lock') === 1 && /^\d{4}$/.test(globalStringStatus.get('passcode') ?? '');
}

/** The screen to show first, from what the device knows of the account. */
export function getHome(): Screen {
  const installed = globalIntStatus.get('installed') ?? 0;
  if (installed < 1) return makeScreen('InstallFragment');
  if (installed === 1) return makeScreen('CreateAccountCompleteFragment');
  globals.isUnlockedOnce = false;
  return iOSInterruptOptin();
}

/** The first screen of a signed-in user: home, or the lock screen when the lock is on. */
export function iOSInterruptOptin(): Screen {
  const intenting = globalIntStatus.get('intenting') ?? 0;
  void setPref('intenting', { value: 0 });
  if (!isLockEnabled() || intenting === 1) return makeScreen('HomeFragment');
  globals.locked = true;
  return makeScreen('LockFragment');
}
