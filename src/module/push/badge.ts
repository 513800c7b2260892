import { platform } from '../../platform/registry';
import { cpr } from '../log';

/** Unknown until the first badge update fails; then whether the device has a badge at all. */
let badgeSupported: boolean | null = null;

export async function isBadgeSupport(): Promise<boolean> {
  try {
    return await platform().push.isBadgeSupported();
  } catch {
    return false;
  }
}

/** Sets the application icon's badge; 0 or less also removes it. Quiet on devices without one. */
export async function setBadgeCount(count: number): Promise<void> {
  if (badgeSupported === false) return;
  const push = platform().push;
  try {
    await push.setBadge(count);
    if (count <= 0) await push.removeBadge();
  } catch {
    if (badgeSupported !== null) return;
    badgeSupported = await isBadgeSupport();
    cpr(`enableBadge:${badgeSupported ? 1 : 0}`, { isSendAppLog: true });
  }
}
