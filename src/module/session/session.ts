import { ApiLogin } from '../../model/users/login';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { platform } from '../../platform/registry';
import { API, APIStatus, type ApiResponse } from '../api/api';
import { setBadgeCount } from '../badge';
import { Event } from '../event';
import { globals, type BuildContext } from '../global';
import { getHome } from '../home';
import { AppLog, cpr } from '../log';
import { NavigatorPushType, toFragment } from '../navigation';
import { getPrefString, globalIntStatus, globalSecures, globalStringStatus, intStatus, resetSettingsMaps, setPref, stringStatus, type IntKey, type StringKey } from '../settings';
import { UserEnv } from '../user_env';
import { uiPorts } from '../ui_ports';
import { clearAccountData } from './account';

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/** The "users/login" body from what the last sign-in stored. */
function loginBody(): Record<string, unknown> {
  const authType = intStatus('authType');
  if (authType === 1) {
    const body = new ApiLogin({ mail: stringStatus('mail'), password: stringStatus('password') }).toJson();
    delete body.auth_type;
    return body;
  }
  return new ApiLogin({ auth_type: authType, auth_id: stringStatus('authId') }).toJson();
}

/** A successful sign-in: registration state, user id and the answer's time zone. */
async function storeSignIn(response: ApiResponse): Promise<void> {
  const answer = ApiLogin.readAnswer(response.data);
  await setPref('installed', { value: 2 });
  await setPref('userId', { value: answer.id ?? 0 });
  if (answer.timezone !== null || 'timezone' in answer.unread) {
    try {
      if (answer.timezone === null) throw new TypeError(`timezone is not a text: ${JSON.stringify(answer.unread.timezone)}`);
      await setPref('timezone', { text: answer.timezone });
      globals.global_location = UserEnv.getTzLocation();
    } catch (e) {
      appLog(`timezone error:${e}`);
    }
  }
}

const toHomeAlone = () => toFragment(getHome(), { pushType: NavigatorPushType.pushAndRemoveUntil });

/**
 * Signs in again with the stored credentials behind a progress dialog. The dialog belongs
 * to this call: the answer that takes charge of it closes it, otherwise the call does.
 */
export async function activeLogin({ fragment = '' }: { fragment?: string } = {}): Promise<void> {
  const dialog = uiPorts.processDialog(globals.global_context);
  let taken = false;
  try {
    await API.post(
      loginBody(),
      ApiLogin.path,
      async (response, status) => {
        if (status === APIStatus.success) {
          taken = true;
          try {
            await storeSignIn(response);
          } finally {
            dialog.close();
          }
          await toHomeAlone();
        } else if (fragment !== '') {
          // The addressed screen replaces the whole stack, this dialog included.
          taken = true;
          new Event({ code: 'loginFailure', fragmentName: fragment }).fire();
        }
      },
      { wait: false },
    );
  } finally {
    if (!taken) dialog.close();
  }
}

/** The same renewal without a dialog (the sign-up completion screen's first build). */
export async function activeLoginNoPop(): Promise<void> {
  await API.post(
    loginBody(),
    ApiLogin.path,
    async (response, status) => {
      if (status === APIStatus.success) {
        await storeSignIn(response);
        await toHomeAlone();
      } else if (status === APIStatus.failed) {
        new Event({ code: 'completeForceLogout', fragmentName: 'CreateAccountCompleteFragment' }).fire();
      }
    },
    { wait: false },
  );
}

/** Records the chosen sign-in method; the type alone empties the other four. */
export async function setGlobalSnsAuth(
  authType: number,
  { authId = '', token = '', snsMail = '', snsName = '' }: { authId?: string; token?: string; snsMail?: string; snsName?: string } = {},
): Promise<void> {
  await setPref('authType', { value: authType });
  await setPref('authId', { text: authId });
  await setPref('token', { text: token });
  await setPref('snsMail', { text: snsMail });
  await setPref('snsName', { text: snsName });
}

const SIGN_OUT_EMPTIED: readonly StringKey[] = ['authId', 'refreshToken', 'token', 'snsMail', 'snsName', 'mail', 'password', 'passcode'];

/**
 * Signs the user out, or deletes the user with `delete`, then restarts the root. The caller
 * shows the progress dialog and hands its handle in as `dialog`; a refusal closes exactly
 * that dialog (popping the top route could close another screen's dialog or the screen).
 */
export async function logout(context: BuildContext | null, { delete: isDelete = false, dialog = null }: { delete?: boolean; dialog?: RouteHandle | null } = {}): Promise<boolean> {
  let result = false;
  const path = isDelete ? 'users/user_delete' : 'users/logout';
  const refused = () => {
    dialog?.close();
    uiPorts.customToast('エラーが発生しました');
  };
  await API.post(
    { id: String(intStatus('userId')), key_id: globals.keyId },
    path,
    async (_response, status) => {
      if (status !== APIStatus.success) {
        refused();
        return;
      }
      if (isDelete) await clearUserData();
      else {
        await setPref('userId', { value: 0 });
        await setPref('installed', { value: 0 });
        await setPref('lock', { value: 0 });
        globalIntStatus.delete('accountId');
        for (const key of SIGN_OUT_EMPTIED) await setPref(key, { text: '' });
      }
      result = true;
      await setBadgeCount(0);
      cpr(`logout restart from ${context?.screenName ?? ''}`);
      dialog?.close();
      uiPorts.restartApp();
    },
    { failure: refused, finaly: () => {} },
  );
  return result;
}

/** Settings that describe this device and running app, not the user: a reset keeps them in memory. */
const KEPT_IN_MEMORY: readonly IntKey[] = ['lang', 'enablePush'];

/**
 * The full reset after a deletion or a deleted-user answer: every stored setting, the secure
 * store, and every in-memory store that held the user's data. Writes run one after another,
 * so none lands after the store was cleared. The caller restarts the root.
 */
export async function clearUserData(): Promise<void> {
  const { prefs, secure } = platform();
  const storedZone = await getPrefString('timezone');
  const timezone = storedZone === 'null' ? stringStatus('timezone') : storedZone;
  await setPref('userId', { value: 0 });
  await setPref('installed', { value: 0 });
  await setPref('lock', { value: 0 });
  // Lasts for this run only: the clear below removes the stored copy, so the next cold start makes a fresh key.
  globals.keyId = UserEnv.createKeyId();
  await setPref('keyId', { text: globals.keyId });
  globalIntStatus.delete('accountId');
  for (const key of prefs.keys()) await prefs.remove(key);
  for (const key of globalSecures) await secure.remove(key);

  const kept = KEPT_IN_MEMORY.map((k) => [k, globalIntStatus.get(k)] as const);
  resetSettingsMaps();
  for (const [k, v] of kept) if (v !== undefined) globalIntStatus.set(k, v);
  for (const key of globalStringStatus.keys()) globalStringStatus.set(key, '');
  await AppLog.clear();
  globals.globalNotiData.clear();
  globals.globalPushData.clear();
  globals.globalInfoModal = {};

  await setPref('timezone', { text: timezone });
  clearAccountData();
  await setBadgeCount(0);
}

function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** The query that identifies this user and device to the service's web pages. */
export function getInquiryParams(): string {
  const params: [string, unknown][] = [
    ['id', intStatus('userId')],
    ['key_id', globals.keyId],
    ['app', globals.globalPackages.version],
    ['os', globals.globalDeviceType],
    ['os_version', globals.globalDeviceInfo.version],
    ['lang', globals.app.lang],
  ];
  return `?${params.map(([name, v]) => (v === undefined || v === null ? name : `${name}=${queryComponent(String(v))}`)).join('&')}`;
}
