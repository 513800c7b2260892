import { globals } from '../module/global';
import { cpr } from '../module/log';
import type { ApiLoginAnswer } from '../model/users/login';
import { setPref } from '../module/settings';
import { UserEnv } from '../module/user_env';

/**
 * A sign-in the server accepted: the identity it was made with, the user's id and the
 * registered state; with `timezone`, the answer's time zone too.
 */
export async function storeSignedIn(authId: string, answer: ApiLoginAnswer, { timezone = false } = {}): Promise<void> {
  await setPref('authId', { text: authId });
  await setPref('userId', { value: answer.id ?? 0 });
  await setPref('installed', { value: 2 });
  if (!timezone) return;
  try {
    await setPref('timezone', { text: answer.timezone ?? '' });
    globals.global_location = UserEnv.getTzLocation();
  } catch (e) {
    cpr(`timezone error:${e}`);
  }
}
