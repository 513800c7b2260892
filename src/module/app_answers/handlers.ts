import { lang } from '../../gen_l10n/app_localizations';
import type { RouteHandle } from '../../platform/navigator/navigator';
import type { AppAnswers, SentStats } from '../api/app_answers';
import type { APIStatus } from '../api/api_status';
import { setBadgeCount } from '../badge';
import { globals } from '../global';
import { cpr } from '../log';
import { globalIntStatus, safeInt, setPref } from '../settings';
import { clearUserData } from '../session/session';
import { uiPorts } from '../ui_ports';

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "y年M月d日(W) HH:mm" in the device's own time zone. */
export function maintenanceTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日(${WEEKDAYS[d.getDay()]}) ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Title and message of the maintenance notice, or of the outage notice when the times are not both known. */
export function maintenanceTexts(time: { start: number; end: number }): { title: string; message: string } {
  const known = time.start > 0 && time.end > 0;
  const texts = lang();
  if (!known) return { title: '障害発生中', message: texts.outage };
  const message = texts.isJa ? texts.maintenance.replace('%start', maintenanceTimeText(time.start)).replace('%end', maintenanceTimeText(time.end)) : texts.maintenance;
  return { title: 'システムメンテナンス', message };
}

/**
 * The blocking notices. Every request that meets the same server state gets the same answer;
 * one notice of each kind is enough, so a second stays away while the first is up.
 */
const open: { maintenance: RouteHandle | null; update: RouteHandle | null } = { maintenance: null, update: null };

function showOnce(kind: keyof typeof open, show: () => RouteHandle): void {
  if (open[kind]?.isOpen) {
    cpr(`${kind} dialog already shown`);
    return;
  }
  open[kind] = show();
}

export function showMaintenance(_status: APIStatus, time: { start: number; end: number }): void {
  const { title, message } = maintenanceTexts(time);
  showOnce('maintenance', () => uiPorts.buttonDialog('OK', message, title, { cancelAble: false, event1: 'MAINTENANCE' }).handle);
}

export function showUpdateRequest(): void {
  showOnce('update', () =>
    uiPorts.buttonDialog(
      'アップデートする',
      '新機能の追加とパフォーマンス改善のため大幅なアップデートを行いました。\nお手数ですが最新バージョンへのアップデートをお願い致します。',
      'アップデートのお知らせ',
      { cancelAble: false, event1: 'force_update' },
    ).handle,
  );
}

/** The user is gone on the server: forget everything on this device and start over. */
export async function onUserDeleted(): Promise<void> {
  try {
    await clearUserData();
    uiPorts.restartApp();
  } catch (e) {
    appLog(`deleted error:${e}`);
  }
}

/** Unread count and badge from an answer's "notifications". */
export async function onUnread(notifications: Record<string, unknown>, sent: SentStats): Promise<void> {
  const unread = safeInt(notifications.unread);
  if (unread === null) {
    cpr('unread:nothing');
    return;
  }
  if (unread === 0) {
    globalIntStatus.set('unreadCount', 0);
    await setBadgeCount(0);
    void setPref('tmpReadCount', { value: 0 }).catch((e) => appLog(`unread:${e}`));
    return;
  }
  // Reads this device made are known to the server once it has received the notice statistics.
  if (sent.notification !== null || globals.globalNotiData.size === 0) await setPref('tmpReadCount', { value: 0 });
  const count = Math.max(0, unread - (globalIntStatus.get('tmpReadCount') ?? 0));
  globalIntStatus.set('unreadCount', count);
  await setBadgeCount(count);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Keeps the server's information modal unless this installation already showed it. */
export function onInfoModal(modal: Record<string, unknown>): void {
  const id = safeInt(modal.id);
  if (id === null) {
    appLog(`apimodal:no id ${JSON.stringify(modal)}`);
    return;
  }
  if ((globalIntStatus.get('tmpModalId') ?? 0) >= id) return;
  globals.globalInfoModal = { id, image_url: text(modal.image_url), url: text(modal.url), transition_type: text(modal.transition_type) };
}

export const appWideAnswers: Partial<AppAnswers> = {
  userDeleted: onUserDeleted,
  maintenance: showMaintenance,
  unread: onUnread,
  infoModal: onInfoModal,
  updateRequest: showUpdateRequest,
};
