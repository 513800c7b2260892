import type { Connect, Plugin } from 'vite';
import { createMockApp } from './server.ts';

/** Mounts the mock server in Vite's dev and preview servers (same origin, no CORS). */
export function mockServerPlugin(): Plugin {
  const app = createMockApp();
  const mount = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((req, res, next) => app.handle(req, res, next));
  };
  return {
    name: 'brimvale-mock-server',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
