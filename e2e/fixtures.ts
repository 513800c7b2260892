import { test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';

export * from '@playwright/test';

/** Which build a project's workers serve: the e2e build, or the production one `npm start` serves. */
export type BuildMode = 'e2e' | 'production';

interface WorkerFixtures {
  buildMode: BuildMode;
  /** This worker's own server: the build with the mock server mounted, as `vite preview` serves it. */
  app: { url: string };
}

const FETCH_BAD_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143,
  161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190,
  5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/**
 * E2E_PORT (when set) is the first port of a block, one per worker slot; without it, and for a
 * port that fetch refuses, the system picks free ports. A port already held (another run's block,
 * a worker still shutting down) moves the server on to the next free one.
 */
function portFor(parallelIndex: number): number {
  const first = Number(process.env.E2E_PORT ?? 0);
  const port = first ? first + parallelIndex : 0;
  // Browsers and Node's fetch refuse to connect to these (the fetch standard's "bad ports").
  return FETCH_BAD_PORTS.has(port) ? 0 : port;
}

/**
 * The worker's server. A held port moves it on to the next free one, which may be one fetch
 * refuses (from 4186: 4190); then it starts again on one the system picks.
 */
async function serve(mode: BuildMode, port: number) {
  const server = await preview({ mode, logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: false, open: false } });
  const { port: got } = server.httpServer.address() as AddressInfo;
  if (!FETCH_BAD_PORTS.has(got)) return { server, port: got };
  await server.close();
  return serve(mode, 0);
}

// Fixtures hand on their value with `provide` (Playwright's `use`), which the React hooks lint rule
// would take for React's own `use`.
export const test = base.extend<{ freshMock: void }, WorkerFixtures>({
  buildMode: ['e2e', { option: true, scope: 'worker' }],
  app: [
    async ({ buildMode }, provide, workerInfo) => {
      const { server, port } = await serve(buildMode, portFor(workerInfo.parallelIndex));
      await provide({ url: `http://127.0.0.1:${port}` });
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ app }, provide) => provide(app.url),
  // Every test starts from the seeded mock store, whatever the worker's previous test left there.
  freshMock: [
    async ({ app }, provide) => {
      const r = await fetch(`${app.url}/__mock/reset`, { method: 'POST' });
      if (!r.ok) throw new Error(`mock reset answered ${r.status}`);
      await provide();
    },
    { auto: true },
  ],
});
