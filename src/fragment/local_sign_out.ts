import { setBadgeCount } from '../module/badge';
import { clearUserData } from '../module/session/session';
import { uiPorts } from '../module/ui_ports';

/**
 * The server no longer accepts this device's stored sign-in: forget the account here and
 * start again at the install screen. Nothing is sent; the account on the server stays.
 */
export async function signOutThisDevice(): Promise<void> {
  await clearUserData();
  await setBadgeCount(0);
  uiPorts.restartApp();
}
