import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { controlHooks, siteHooks, sitePrefixHooks, type SiteHandler } from './hooks.ts';
import { BodyTooLarge, originOf, readBody } from './http.ts';
import { routes as defaultRoutes } from './routes/index.ts';
import { registerIssuer } from './routes/issuer.ts';
import { registerMediaPictures } from './routes/media.ts';
import { SITE_PAGES } from './site.ts';
import { createStore, type Store } from './store.ts';
import type { RouteTable } from './types.ts';

export { BODY_LIMIT } from './http.ts';

/** A scripted answer for one path, set through /__mock/script. */
export interface Script {
  path: string;
  /** Answer {"result": result} (merged with `body` when both are given). */
  result?: number;
  /** HTTP status to answer with (default 200). */
  status?: number;
  /** JSON body to answer with. */
  body?: unknown;
  /** Text body sent as is (for HTML or broken JSON). */
  raw?: string;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** How many requests it answers; 0 means until reset (default 1). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  at: number;
}

export interface MockApp {
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  readonly store: Store;
  readonly log: LoggedRequest[];
  reset(): void;
}

/**
 * Members merged into every JSON object answer, scripted ones included (app-wide answers:
 * maintenance_time, notifications, update, image-cache hints), set through /__mock/extra.
 */
type Extra = Record<string, unknown>;

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store', ...headers });
  res.end(body);
}

const json = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createMockApp(routes: RouteTable = defaultRoutes): MockApp {
  let store = createStore();
  let scripts: Script[] = [];
  let extra: Extra = {};
  const log: LoggedRequest[] = [];

  const takeScript = (path: string): Script | undefined => {
    const i = scripts.findIndex((s) => s.path === path);
    if (i < 0) return undefined;
    const s = scripts[i];
    if ((s.times ?? 1) === 1) scripts.splice(i, 1);
    else if (s.times && s.times > 1) scripts[i] = { ...s, times: s.times - 1 };
    return s;
  };

  async function control(action: string, req: IncomingMessage, res: ServerResponse, body: string) {
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (action) {
      case 'reset':
        app.reset();
        return json(res, 200, { ok: true });
      case 'script':
        scripts.push(input as unknown as Script);
        return json(res, 200, { ok: true, pending: scripts.length });
      case 'extra':
        extra = req.method === 'DELETE' ? {} : { ...extra, ...input };
        return json(res, 200, { ok: true, extra });
      case 'log':
        if (req.method === 'DELETE') log.length = 0;
        return json(res, 200, log);
      default: {
        const hook = controlHooks.get(action);
        if (hook) return json(res, 200, await hook(store, input));
        return json(res, 404, { error: `unknown control ${action}` });
      }
    }
  }

  async function api(path: string, req: IncomingMessage, res: ServerResponse, text: string, url: URL) {
    let body: Record<string, unknown> = {};
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
      } catch {
        return json(res, 400, { result: 0, error: 'body is not JSON' });
      }
    }
    log.push({ method: req.method ?? 'GET', path, body, at: Date.now() });

    const script = takeScript(path);
    if (script) {
      if (script.delay) await sleep(script.delay);
      if (script.drop) {
        req.socket.destroy();
        return;
      }
      if (script.raw !== undefined) return send(res, script.status ?? 200, script.contentType ?? 'text/html; charset=utf-8', script.raw);
      if (script.result !== undefined || script.body !== undefined) {
        const answer =
          script.body !== undefined && (typeof script.body !== 'object' || Array.isArray(script.body) || script.body === null)
            ? script.body
            : { ...(script.result !== undefined ? { result: script.result } : {}), ...(script.body as object | undefined), ...extra };
        return json(res, script.status ?? 200, answer);
      }
      if (script.status) return json(res, script.status, { result: 0 });
      // A pure delay falls through to the real route.
    }

    const handler = routes[path];
    if (!handler) return json(res, 404, { result: 0, error: `no mock route for ${path}` });
    const origin = originOf(req);
    const out = await handler({ method: req.method ?? 'GET', body, query: url.searchParams, store, req, origin });
    if (out && typeof out === 'object' && (out as { __raw?: boolean }).__raw) {
      const r = out as { status: number; contentType: string; body: string | Buffer; headers?: Record<string, string> };
      return send(res, r.status, r.contentType, r.body, r.headers);
    }
    const answer = out && typeof out === 'object' && !Array.isArray(out) ? { ...(out as object), ...extra } : out;
    return json(res, 200, answer);
  }

  const app: MockApp = {
    get store() {
      return store;
    },
    log,
    reset() {
      store = createStore();
      scripts = [];
      extra = {};
      log.length = 0;
    },
    handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://mock');
      const path = url.pathname;
      const isControl = path.startsWith('/__mock/');
      const isApi = path.startsWith('/api/');
      const site: string | SiteHandler | undefined = Object.hasOwn(SITE_PAGES, path) ? SITE_PAGES[path] : (siteHooks.get(path) ?? prefixHook(path));
      if (!isControl && !isApi && site === undefined) {
        if (next) return next();
        return send(res, 404, 'text/plain', 'not found');
      }
      // Pages a feature adds under /__mock/ (stand-in provider pages) are read with GET.
      if (site !== undefined && !isApi && (!isControl || req.method === 'GET')) {
        if (typeof site === 'string') return send(res, 200, 'text/html; charset=utf-8', site);
        return void Promise.resolve(site(req, res, store)).catch((e) => send(res, 500, 'text/plain', String(e)));
      }
      readBody(req)
        .then((text) => (isControl ? control(path.slice('/__mock/'.length), req, res, text) : api(path.slice('/api/'.length), req, res, text, url)))
        .catch((e) => {
          if (res.headersSent) return;
          if (e instanceof BodyTooLarge) json(res, 413, { result: 0, error: 'body too large' });
          else json(res, 500, { result: 0, error: String(e) });
        });
    },
  };
  return app;
}

registerMediaPictures(siteHooks);
registerIssuer(siteHooks);

function prefixHook(path: string): SiteHandler | undefined {
  for (const [prefix, handler] of sitePrefixHooks) if (path.startsWith(prefix)) return handler;
  return undefined;
}

/** Starts the mock server alone on a port (0 picks a free one). */
export async function startMockServer(port = 0): Promise<{ url: string; app: MockApp; close(): Promise<void> }> {
  const app = createMockApp();
  const server = createServer((req, res) => app.handle(req, res));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    app,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
