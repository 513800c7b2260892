import { platform } from '../platform/registry';
import { API } from './api/api';
import { globals } from './global';
import { cpr } from './log';
import { safeMap } from './settings';
import { uiPorts } from './ui_ports';

const PROVIDERS = ['twitter', 'facebook', 'google', 'apple'] as const;

/**
 * Which social sign-ins the server offers on this platform; one object per screen. A build
 * without a sign-in service offers none, whatever the server says.
 */
export class SnsEnable {
  twitter = false;
  facebook = false;
  google = false;
  apple = false;
  isFirst = true;

  /** Asks the server; `onEnd` runs however the request ends, so a loading state always ends. */
  async setSns(onStart: () => void, onEnd: () => void): Promise<void> {
    cpr('snsenable');
    onStart();
    this.isFirst = false;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    try {
      await API.post(
        {},
        'snsconfig',
        (response) => {
          const section = globals.globalDeviceType === 5 ? 'android' : globals.globalDeviceType === 6 ? 'ios' : 'web';
          cpr(`snsenable:${response.text}`);
          const flags = safeMap(safeMap(response.data)?.[section]);
          if (!flags) {
            cpr(`snsenable: no ${section} section`);
            return;
          }
          const offered = platform().socialAuth !== null;
          for (const p of PROVIDERS) this[p] = offered && flags[p] === 1;
        },
        { methodGet: true, failure: () => uiPorts.customToast('エラーが発生しました'), finaly: end },
      );
    } finally {
      // An app-wide answer (maintenance, deleted user) ends the request without `finaly`.
      end();
    }
  }
}
