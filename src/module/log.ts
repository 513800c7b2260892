import { platform } from '../platform/registry';
import { globals } from './global';
import { maskSecrets } from './mask';

export const CPRType = { normal: 'normal', network: 'network', error: 'error' } as const;
export type CPRType = (typeof CPRType)[keyof typeof CPRType];

const MARKS: Record<CPRType, string> = { normal: '👾', network: '⚡', error: '🔥' };

/** Where development log lines go; tests capture it. */
export const devLog = {
  write: (line: string) => console.log(line),
};

/**
 * The one log routine. Development builds print; lines marked for it also go to the app
 * log. Every line is masked first, so no caller can leak a secret by accident. A line that
 * goes nowhere is neither masked nor, when given as a function, built: the request and answer
 * lines encode whole records.
 */
export function cpr(
  message: unknown,
  { type = CPRType.normal, isSendAppLog = false, stackTrace }: { type?: CPRType; isSendAppLog?: boolean; stackTrace?: string } = {},
): void {
  if (!globals.isDev && !isSendAppLog) return;
  const text = maskSecrets(String(typeof message === 'function' ? message() : message));
  if (globals.isDev) devLog.write(`${MARKS[type]} ${text}`);
  if (isSendAppLog) void AppLog.appLog(text, { stackTrace });
}

/** Caught and ignored failures: "IGNORE?::<place>:<error>" into the app log. */
export function ignore(place: number, error: unknown): void {
  cpr(`IGNORE?::${place}:${error}`, { isSendAppLog: true });
}

type Visit = { detail: Record<string, string> };
type Log = Record<string, Visit>;

const STORE_KEY = 'applog';
export const APP_LOG_MAX_VISITS = 1100;
export const APP_LOG_KEEP_VISITS = 1000;
export const APP_LOG_MAX_CHARS = 300000;

let memory: Log | null = null;
let currentLogValue: Record<string, string> = {};

/**
 * The whole log is re-encoded for every write, so the lines of one burst (start-up, a
 * gesture's events) are written together, a moment later. Leaving the page writes at once.
 */
export const APP_LOG_WRITE_DELAY_MS = 100;
let writeTimer: ReturnType<typeof setTimeout> | null = null;
/** Encoded length at the last write plus what was appended since: enough to keep the bound. */
let pendingChars = 0;
let watchingPageHide = false;

function load(): Log {
  if (memory) return memory;
  memory = {};
  const stored = platform().prefs.getString(STORE_KEY);
  if (stored) {
    const parsed: unknown = JSON.parse(stored); // throws on a corrupt log: that line is lost
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) memory = parsed as Log;
  }
  return memory;
}

/** Writes the log now. A log past the size limit is discarded whole rather than stored. */
function persist(log: Log): void {
  if (writeTimer) clearTimeout(writeTimer);
  writeTimer = null;
  const text = JSON.stringify(log);
  if (text.length > APP_LOG_MAX_CHARS) {
    if (log === memory) {
      memory = {};
      currentLogValue = {};
    }
    pendingChars = 0;
    void platform().prefs.remove(STORE_KEY);
    return;
  }
  pendingChars = text.length;
  void platform().prefs.setString(STORE_KEY, text);
}

function schedulePersist(added: number): void {
  pendingChars += added;
  // Bounded on every append: a line that would take the log past the limit is written at once.
  if (pendingChars > APP_LOG_MAX_CHARS) return persist(memory!);
  if (writeTimer) return;
  if (!watchingPageHide && typeof window !== 'undefined') {
    watchingPageHide = true;
    window.addEventListener('pagehide', () => AppLog.flush());
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && AppLog.flush());
  }
  writeTimer = setTimeout(() => AppLog.flush(), APP_LOG_WRITE_DELAY_MS);
}

export function entryKey(now = Date.now()): string {
  return `${now}_${globals.isConnected ? 1 : 0}_${globals.app.isBackGroud ? 0 : 1}`;
}

export const AppLog = {
  async appLog(line: string, { stackTrace }: { stackTrace?: string } = {}): Promise<void> {
    const masked = maskSecrets(line);
    await AppLog.appLogWithClass(masked);
    if (masked.toLowerCase().includes('exception')) {
      try {
        await platform().crash.recordError(masked, stackTrace, 'try catch exception');
      } catch (e) {
        devLog.write(`${masked} ${e}`);
      }
    }
  },

  async appLogWithClass(line: string): Promise<void> {
    try {
      const log = load();
      const visitKey = `${globals.logClassName}___${globals.logCreatedAt}`;
      const entry = entryKey();
      if (globals.isDev) devLog.write(`logtest:log:${visitKey}:${Object.keys(log).length}`);
      if (Object.keys(log).length > APP_LOG_MAX_VISITS) await AppLog.dataSizeCheck();
      const visit = memory![visitKey];
      if (visit) {
        currentLogValue = visit.detail;
        currentLogValue[entry] = currentLogValue[entry] === undefined ? line : `${currentLogValue[entry]}\n${line}`;
      } else {
        currentLogValue = { [entry]: line };
        memory![visitKey] = { detail: currentLogValue };
      }
      try {
        platform().crash.log(`${(Date.now() / 1000).toFixed(3)} ${line}`);
      } catch {
        // breadcrumbs are best effort
      }
      schedulePersist(line.length + entry.length + visitKey.length + 24);
    } catch (e) {
      if (globals.isDev) devLog.write(`applogtesterror${e}`);
    }
  },

  async dataSizeCheck(): Promise<void> {
    try {
      AppLog.flush();
      const prefs = platform().prefs;
      const text = prefs.getString(STORE_KEY);
      if (text === null) return;
      if (globals.isDev) devLog.write(`logtest jsonall:${text.length}`);
      if (text.length > APP_LOG_MAX_CHARS) {
        memory = {};
        currentLogValue = {};
        await prefs.remove(STORE_KEY);
        return;
      }
      const decoded = JSON.parse(text) as Log;
      const keys = Object.keys(decoded);
      if (globals.isDev) devLog.write(`logtest datas:${keys.length}`);
      for (let i = 0; keys.length - i > APP_LOG_KEEP_VISITS; i++) {
        delete decoded[keys[i]];
        if (memory) delete memory[keys[i]];
        if (globals.isDev) devLog.write(`logtest delete:${keys[i]}`);
      }
      persist(decoded);
    } catch (e) {
      if (globals.isDev) devLog.write(`logtest e:${e}`);
    }
  },

  /** Memory figures as a map text, logged on every screen change. */
  async getMmoryInfo(): Promise<string> {
    const m = await platform().device.memoryInfo();
    return `{usedByApp: ${m.usedByApp}, total: ${m.total}, free: ${m.free}, lowMemory: ${m.lowMemory}}`;
  },

  /** The visits held now, for the request that carries them to the server. */
  snapshot(): Log {
    try {
      return { ...load() };
    } catch {
      return {};
    }
  },

  /** Drops the visits a request carried, keeping lines added while it was out. */
  removeSent(sent: Record<string, Record<string, string>>): void {
    const log = memory;
    if (!log) return;
    for (const [visitKey, detail] of Object.entries(sent)) {
      const visit = log[visitKey];
      if (!visit) continue;
      for (const [entry, text] of Object.entries(detail)) {
        const now = visit.detail[entry];
        if (now === undefined) continue;
        if (now === text) delete visit.detail[entry];
        else if (now.startsWith(`${text}\n`)) visit.detail[entry] = now.slice(text.length + 1);
      }
      if (Object.keys(visit.detail).length === 0) delete log[visitKey];
    }
    schedulePersist(0);
  },

  /** Writes lines still waiting to be stored. */
  flush(): void {
    if (writeTimer && memory) persist(memory);
  },

  /** Forgets everything (sign-out, deleted user). */
  async clear(): Promise<void> {
    if (writeTimer) clearTimeout(writeTimer);
    writeTimer = null;
    memory = {};
    currentLogValue = {};
    pendingChars = 0;
    await platform().prefs.remove(STORE_KEY);
  },

  /** Forgets the in-memory copy so the next append reloads (tests). */
  resetForTest(): void {
    if (writeTimer) clearTimeout(writeTimer);
    writeTimer = null;
    memory = null;
    currentLogValue = {};
    pendingChars = 0;
  },
};

const UNITS = ['byte', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Byte count in the largest unit that keeps it above 1000 (`intEx::byteString`). */
export function byteString(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit++;
  }
  return `${value.toFixed(1)} ${UNITS[unit]}`;
}
