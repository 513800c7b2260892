import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMockServer } from '../server.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely in the tests
export type Json = Record<string, any>;

/**
 * The mock server over real HTTP for a test file: started once, its store seeded anew before
 * each test. `api` posts to a server path and answers the HTTP status and the JSON body.
 */
export function mockServerOverHttp() {
  let server: Awaited<ReturnType<typeof startMockServer>>;
  beforeAll(async () => {
    server = await startMockServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.app.reset());
  return {
    get url() {
      return server.url;
    },
    get store() {
      return server.app.store;
    },
    async api(path: string, body: Json): Promise<{ status: number; json: Json }> {
      const r = await fetch(`${server.url}/api/${path}`, { method: 'POST', body: JSON.stringify(body) });
      return { status: r.status, json: (await r.json()) as Json };
    },
  };
}
