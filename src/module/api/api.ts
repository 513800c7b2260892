import { Config } from '../../const_config/config';
import { lang } from '../../gen_l10n/app_localizations';
import { platform } from '../../platform/registry';
import { globals } from '../global';
import { AppLog, cpr, CPRType, ignore } from '../log';
import { maskObject } from '../mask';
import { globalIntStatus, globalStringStatus, safeInt, safeMap, setPref } from '../settings';
import { uiPorts } from '../ui_ports';
import { grobalErrorMessages, setValidationMessage } from '../validation_messages';
import { appAnswers, type SentStats } from './app_answers';
import { APIStatus, APIStatusX, getRoleErrorMessage, isRoleError } from './api_status';

export { APIStatus } from './api_status';

/** An answer as received: HTTP status, decoded body (JSON when marked so, else the text), raw text. */
export interface ApiResponse {
  statusCode: number;
  data: unknown;
  /** The body text as sent; readers that need the server's key order parse it themselves. */
  text: string;
}

export type ApiErrorKind = 'connection' | 'timeout' | 'status';

/** What the transport reports: no connection, a receive time-out, or a status outside 200-299. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly response: ApiResponse | null;
  constructor(kind: ApiErrorKind, message: string, response: ApiResponse | null = null) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.response = response;
  }
}

export type SuccessCallback = (response: ApiResponse, status: APIStatus) => unknown;
export type FailureCallback = (error: ApiError, messages: Record<string, string>) => unknown;

export interface PostOptions {
  failure?: FailureCallback;
  finaly?: () => unknown;
  isGetFCMToken?: boolean;
  methodGet?: boolean;
  wait?: boolean;
  /**
   * No "ネットワークエラー" toast for a missing answer. Background retries use it so that
   * a device without a connection is not shown the same toast every few seconds.
   */
  isSilent?: boolean;
}

/** Paths that never carry the app log. */
const NO_APP_LOG = new Set(['snsconfig', 'not_page_name', 'accounts/theme_preview', 'accounts/custom_preview', 'accounts/theme_list']);

export const RECEIVE_TIMEOUT_MS = 10_000;

let apiBase: string | null = null;
let receiveTimeoutMs = RECEIVE_TIMEOUT_MS;

type Json = Record<string, unknown>;
type SentLog = Record<string, Record<string, string>>;

interface AppLogPayload {
  appLog: Record<string, { detail: string }>;
  sent: SentLog;
}

interface StatsPayload {
  stats: Json;
  sent: SentStats;
}

function buildAppLog(): AppLogPayload | null {
  const visits = AppLog.snapshot();
  const appLog: Record<string, { detail: string }> = {};
  const sent: SentLog = {};
  for (const [key, visit] of Object.entries(visits)) {
    try {
      const detail = safeMap(visit?.detail);
      if (!detail) throw new Error('no detail');
      appLog[key] = { detail: JSON.stringify(detail) };
      // A copy: lines appended while the request is out must not count as sent.
      sent[key] = { ...(detail as Record<string, string>) };
    } catch (e) {
      // A visit that cannot travel is dropped, so it does not block every later request.
      cpr(`applog visit dropped ${key}:${e}`);
      const detail = safeMap(visit?.detail);
      if (detail) AppLog.removeSent({ [key]: { ...(detail as Record<string, string>) } });
    }
  }
  return Object.keys(appLog).length ? { appLog, sent } : null;
}

function buildStats(): StatsPayload {
  const stats: Json = {};
  const sent: SentStats = { notification: null, push: null };
  try {
    const noti = [...globals.globalNotiData.values()].map((e) => ({ ...e }));
    const push = [...globals.globalPushData.values()].map((e) => ({ ...e }));
    if (noti.length) stats.notification = sent.notification = noti;
    if (push.length) stats.push = sent.push = push;
    cpr(`stats length:${Object.keys(stats).length} notification:${noti.length} push:${push.length}`);
  } catch (e) {
    cpr(`stats error:${e}`, { isSendAppLog: true });
    return { stats: {}, sent: { notification: null, push: null } };
  }
  return { stats, sent };
}

/** JSON text of a map with integer keys, each key as its decimal text. */
export function getJsonByIntKey(map: Map<number, unknown>): string {
  const out: Json = {};
  for (const [k, v] of map) out[String(k)] = v;
  return JSON.stringify(out);
}

/** Removes the entries a request carried, unless they changed while it was out. */
async function acknowledgeStats(list: Record<string, unknown>[] | null, store: Map<number, Record<string, unknown>>, prefKey: string, failText: string) {
  if (!list) return;
  try {
    for (const entry of list) {
      const id = safeInt(entry.id);
      if (id === null || !store.has(id)) continue;
      if (JSON.stringify(store.get(id)) === JSON.stringify(entry)) store.delete(id);
    }
    await platform().prefs.setString(prefKey, getJsonByIntKey(store));
  } catch (e) {
    cpr(`${failText}${e}`, { isSendAppLog: true });
  }
}

function validationMessages(response: ApiResponse | null): Record<string, string> {
  const messages: Record<string, string> = {};
  if (!response || response.statusCode !== 400) return messages;
  const errors = safeMap(safeMap(response.data)?.validate_error);
  if (!errors) return messages;
  if (grobalErrorMessages.size === 0) setValidationMessage();
  const fallback = lang().isJa ? 'フォーマットが正しくありません' : 'format invalid.';
  const text = (rule: unknown) => grobalErrorMessages.get(`validate_error_${String(rule).split('validation.').join('')}`) ?? fallback;
  for (const [field, rules] of Object.entries(errors)) {
    cpr(`api::error:validationMessagesTest: ${field}`, { type: CPRType.network });
    messages[field] = Array.isArray(rules) ? rules.map(text).join(', ') : text(rules);
  }
  return messages;
}

function decode(statusCode: number, contentType: string, text: string): ApiResponse {
  let data: unknown = text;
  if (contentType.includes('json') && text) {
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
  }
  return { statusCode, data, text };
}

/** Sends one request and reads the whole answer, or throws an `ApiError`. */
async function transport(url: string, methodGet: boolean, body: Json): Promise<ApiResponse> {
  const controller = new AbortController();
  let timedOut = false;
  let timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, receiveTimeoutMs);
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, receiveTimeoutMs);
  };
  try {
    const res = await fetch(url, {
      method: methodGet ? 'GET' : 'POST',
      headers: methodGet ? undefined : { 'content-type': 'application/json; charset=utf-8' },
      body: methodGet ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    rearm();
    const text = await res.text();
    const response = decode(res.status, res.headers.get('content-type') ?? '', text);
    if (res.status < 200 || res.status > 299) throw new ApiError('status', `HTTP ${res.status}`, response);
    return response;
  } catch (e) {
    if (e instanceof ApiError) throw e;
    if (timedOut) throw new ApiError('timeout', `receive time-out after ${receiveTimeoutMs} ms`);
    throw new ApiError('connection', e instanceof Error ? `${e.message}${e.cause ? ` (${String(e.cause)})` : ''}` : String(e));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The times of a maintenance answer; null without a "maintenance_time" object. A time that is
 * missing or no integer reads as 0, which makes the notice the outage one.
 */
function maintenanceTime(answer: Json): { start: number; end: number } | null {
  const time = safeMap(answer.maintenance_time);
  if (!time) {
    cpr(`maintenance error:${new Error('no maintenance_time')}`, { isSendAppLog: true });
    return null;
  }
  return { start: safeInt(time.start) ?? 0, end: safeInt(time.end) ?? 0 };
}

async function afterAnswer(answer: Json | null, sentLog: SentLog | null, stats: StatsPayload | null): Promise<void> {
  // 1. The app-log visits this request carried.
  if (sentLog) {
    try {
      AppLog.removeSent(sentLog);
    } catch (e) {
      cpr(`applog Exception:${e}`, { isSendAppLog: true });
    }
  }
  // 2. Image-cache hints.
  if (answer) await API.common(answer);
  // 3. and 4. Unread count and information modal.
  const notifications = answer ? safeMap(answer.notifications) : null;
  if (notifications) {
    try {
      await appAnswers.unread(notifications, stats?.sent ?? { notification: null, push: null });
    } catch (e) {
      cpr(`unread:${e}`, { isSendAppLog: true });
    }
    const modal = safeMap(notifications.modal);
    if (modal && Object.keys(modal).length > 0) {
      try {
        await appAnswers.infoModal(modal);
      } catch (e) {
        cpr(`apimodal:${e}`, { isSendAppLog: true });
      }
    }
  }
  // 5. Statistics the request carried.
  if (stats) {
    await acknowledgeStats(stats.sent.notification, globals.globalNotiData, 'notiData', 'notidata remove Exception:');
    await acknowledgeStats(stats.sent.push, globals.globalPushData, 'pushData', 'pushdata remove Exception:');
  }
  // 6. Update request.
  if (answer) {
    const update = safeInt(answer.update) === 1;
    globals.isForceUpdate = update;
    if (update) {
      try {
        await appAnswers.updateRequest();
      } catch (e) {
        cpr(`update error:${e}`, { isSendAppLog: true });
      }
    }
  }
}

async function fillEnvelope(body: Json, isGetFCMToken: boolean): Promise<void> {
  try {
    body.os = String(globals.globalDeviceType);
    body.version = String(globals.globalDeviceInfo.version ?? '');
    body.model = String(globals.globalDeviceInfo.model ?? '');
    body.push = String(globalIntStatus.get('enablePush') ?? 0);
    const stored = globalStringStatus.get('deviceToken') ?? '';
    if (stored.length > 0) {
      // The token identifies the device to the messaging service: log that one is sent, not its value.
      cpr(`devicetoken: (${stored.length} characters)`);
      body.device_token = stored;
    } else if (isGetFCMToken && appAnswers.pushToken) {
      try {
        const token = (await appAnswers.pushToken()) ?? '';
        // Stored only when there is one: a device without one would write the empty text again on every request.
        if (token !== stored) await setPref('deviceToken', { text: token });
        body.device_token = token;
        cpr(`devicetoken none: (${token.length} characters)`);
      } catch (e) {
        ignore(95, e);
      }
    }
    body.app = String(globals.globalPackages.version ?? '');
  } catch (e) {
    cpr(`deviceinfo error:${e}`, { isSendAppLog: true });
  }
}

export const API = {
  /**
   * The one road to the server. Completes after the last callback step; rejects only when
   * `success` throws (that error belongs to the application's handler).
   */
  async post(body: Json, path: string, success?: SuccessCallback, options: PostOptions = {}): Promise<void> {
    const { failure, finaly, isGetFCMToken = true, methodGet = false, wait = true, isSilent = false } = options;
    const run = async (f: (() => unknown) | undefined) => {
      if (!f) return;
      if (wait) await f();
      else void Promise.resolve().then(f);
    };
    const runFinaly = async () => {
      if (!finaly) return;
      cpr('api::finaly', { type: CPRType.network });
      await run(finaly);
    };

    let sentLog: SentLog | null = null;
    let stats: StatsPayload | null = null;
    await fillEnvelope(body, isGetFCMToken);
    // A GET transmits neither the log nor the statistics, so it must not carry or clear them.
    try {
      if (!methodGet && !NO_APP_LOG.has(path)) {
        const log = buildAppLog();
        if (log) {
          body.app_log = log.appLog;
          sentLog = log.sent;
        }
      }
    } catch (e) {
      cpr(`applog build error:${e}`, { isSendAppLog: true });
    }
    try {
      const built = methodGet ? null : buildStats();
      if (built && Object.keys(built.stats).length) {
        body.stats = built.stats;
        stats = built;
      }
    } catch (e) {
      ignore(96, `e${e}`);
    }
    const { app_log: _omit, ...logged } = body;
    cpr(() => `api::post: ${path} ${JSON.stringify(maskObject(logged))}`, { type: CPRType.network });

    const url = API.router(path);
    let response: ApiResponse;
    try {
      response = await transport(url, methodGet, body);
    } catch (e) {
      const error = e as ApiError;
      cpr(`${url} e:${error.message}`, { type: CPRType.network });
      cpr(() => `api::error: ${path} ${error.response?.statusCode ?? ''} ${error.response ? JSON.stringify(maskObject(error.response.data)) : ''}`, {
        type: CPRType.error,
      });
      if (!error.response && !isSilent) uiPorts.customToast('ネットワークエラー');
      if (failure) {
        let messages: Record<string, string> = {};
        try {
          messages = validationMessages(error.response);
        } catch (err) {
          cpr(`${url} e:${err}`, { isSendAppLog: true });
        }
        try {
          await run(() => failure(error, messages));
        } catch (err) {
          cpr(`${url} e:${err}`, { isSendAppLog: true });
        }
      }
      await runFinaly();
      return;
    }

    cpr(() => `api::responce: ${path} ${JSON.stringify(maskObject(response.data))}`, { type: CPRType.network });
    const answer = safeMap(response.data);
    let status: APIStatus = APIStatus.none;
    if (answer && response.statusCode === 200 && typeof answer.result === 'number' && Number.isInteger(answer.result)) {
      status = APIStatusX.from(answer.result) ?? APIStatus.none;
    }

    if (isRoleError(status)) uiPorts.customToast(getRoleErrorMessage(APIStatusX.rawValue(status)));
    if (status === APIStatus.userDeleted) {
      try {
        await appAnswers.userDeleted(answer ?? {});
      } catch (e) {
        cpr(`userDeleted error:${e}`, { isSendAppLog: true });
      }
      return;
    }
    if (status === APIStatus.maintenance || status === APIStatus.systemError) {
      const time = maintenanceTime(answer ?? {});
      if (time) {
        try {
          await appAnswers.maintenance(status, time);
        } catch (e) {
          cpr(`maintenance error:${e}`, { isSendAppLog: true });
        }
        return;
      }
    }

    try {
      if (success) {
        await afterAnswer(answer, sentLog, stats);
        await run(() => success(response, status));
      }
    } finally {
      await runFinaly();
    }
  },

  /** Full address of a server path. */
  router(path: string): string {
    return (apiBase ?? new Config().apiUrl) + path;
  },

  /** Points the client at another site (tests and the benchmark talk to a mock server). */
  useSite(site: string | null): void {
    apiBase = site === null ? null : `${site.replace(/\/+$/, '')}/api/`;
  },

  /** Receive time-out in milliseconds (tests shorten it). */
  setReceiveTimeout(ms: number = RECEIVE_TIMEOUT_MS): void {
    receiveTimeoutMs = ms;
  },

  /** The "stats" object of the next request. */
  getStats(): Json {
    return buildStats().stats;
  },

  /** The "app_log" object of the next request, or null when there is no visit. */
  async getMapLog(): Promise<Record<string, { detail: string }> | null> {
    return buildAppLog()?.appLog ?? null;
  },

  /** Stores the image-cache hints of an answer. */
  async common(answer: Json): Promise<void> {
    for (const name of ['image_updated_at', 'memory_cache_second', 'disk_cache_second']) {
      const value = safeInt(answer[name]);
      if (value === null) continue;
      cpr(`UIImageCache::update ${name}:${value}`);
      try {
        await appAnswers.imageCacheHint(name, value);
      } catch (e) {
        cpr(`image cache hint error:${e}`, { isSendAppLog: true });
      }
    }
  },

  isRoleError,
};
