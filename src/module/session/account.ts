import { AccountsAccount } from '../../model/accounts/account';
import { rootNavigator } from '../../platform/navigator/navigator';
import { API, APIStatus } from '../api/api';
import { Event } from '../event';
import { globals } from '../global';
import { cpr } from '../log';
import { NavigatorPushType, toFragment } from '../navigation';
import { makeScreen } from '../screens';
import { globalStringStatus, intStatus } from '../settings';
import { UserEnv } from '../user_env';

/** Fired to the home screen when its page record cannot be had and home is already alone. */
export const ACCOUNT_LOAD_FAILED = 'accountLoadFailed';

/** The page `globalAccountData` was fetched for; null while the record is empty. */
let recordPageId: number | null = null;

/** The page whose record `globalAccountData` holds, or null when it holds none. */
export function accountDataPageId(): number | null {
  return recordPageId;
}

/** Empties the current page record (full reset). */
export function clearAccountData(): void {
  globals.globalAccountData = {};
  recordPageId = null;
  globals.accountCount = 0;
}

/** A record of another page must never be read as the current one. */
function dropIfOtherPage(): void {
  if (recordPageId !== null && recordPageId !== intStatus('accountId')) {
    cpr(`account record of page ${recordPageId} dropped for page ${intStatus('accountId')}`);
    globals.globalAccountData = {};
    recordPageId = null;
  }
}

/** True when the only page on the root navigator is the home screen. */
export function isHomeAlone(): boolean {
  const pages = rootNavigator.routes.filter((r) => r.kind === 'page' || r.kind === 'fullscreen');
  return pages.length === 1 && pages[0].screenName === 'HomeFragment';
}

/**
 * A refused update sends the user to home. When home is already alone, opening it again
 * would refetch, be refused again and reopen home for ever; home shows its load-failure
 * view instead and retries only when the user asks.
 */
async function toHomeAfterRefusal(): Promise<void> {
  // Replacing the stack under the passcode screen would take the lock away with it.
  if (globals.locked) {
    cpr('account refused while locked: stack kept');
    return;
  }
  if (isHomeAlone()) {
    new Event({ code: ACCOUNT_LOAD_FAILED, fragmentName: 'HomeFragment' }).fire();
    return;
  }
  await toFragment(makeScreen('HomeFragment'), { pushType: NavigatorPushType.pushAndRemoveUntilNonAnimation });
}

export const Account = {
  /** Fetches the current page's record; both callbacks are awaited. */
  async update(onSuccess: () => unknown = () => {}, onFailure: () => unknown = () => {}): Promise<void> {
    const request = new AccountsAccount();
    const pageId = request.account_id;
    await API.post(
      request.toJson(),
      AccountsAccount.path,
      async (response, status) => {
        const { account, timezone: zone } = AccountsAccount.readAnswer(response.data);
        // An answer for a page the user has since left is not this page's record.
        if (pageId !== intStatus('accountId')) {
          cpr(`account answer for page ${pageId} ignored: current page is ${intStatus('accountId')}`);
          dropIfOtherPage();
          await onFailure();
          return;
        }
        if (status === APIStatus.success && account) {
          globals.globalAccountData = account;
          recordPageId = pageId;
          globalStringStatus.set('timezone', zone);
          globals.global_location = UserEnv.getTzLocation();
          cpr(`timezone:${zone}`);
          await onSuccess();
          return;
        }
        dropIfOtherPage();
        await onFailure();
        if (status === APIStatus.failed) await toHomeAfterRefusal();
      },
      {
        failure: async () => {
          dropIfOtherPage();
          await onFailure();
        },
        finaly: () => {},
      },
    );
  },
};

/** A member of the current page record as text: numbers in decimal, truth values as "true"/"false". */
export function getAccountData(key: string): string {
  const value = globals.globalAccountData[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** At most 100 pages per user. */
export function canPageAdd(): boolean {
  return globals.accountCount <= 99;
}
