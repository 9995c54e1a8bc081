/*
 * Builds the pages under test with Vite and serves them, with the fixture backend, on loopback.
 * Both builds take the backend's address from one constant, so the fixture must listen on that
 * same port when the pages run. Each server comes back as a URL and a close function, which the
 * caller must call.
 */
import type { AddressInfo } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import { serve } from '@hono/node-server';
import { createFixtureApp } from '../../fixture-backend/src/server';
import type { FixtureState } from '../../fixture-backend/src/state';

export const BENCH_PORTS = {
  fixture: Number(process.env.BENCH_FIXTURE_PORT ?? 18119),
  app: Number(process.env.BENCH_APP_PORT ?? 14119),
  bare: Number(process.env.BENCH_BARE_PORT ?? 14129),
};

export const API_BASE = `http://127.0.0.1:${BENCH_PORTS.fixture}`;

/** Builds the app: production, or the benchmark build (production plus window.__app). */
export async function buildApp(outDir: string, mode: 'production' | 'bench'): Promise<void> {
  // Vite inlines VITE_ variables while building, so this must be set first; a changed fixture port
  // needs a new build.
  process.env.VITE_API_BASE_URL = API_BASE;
  await build({ configFile: 'vite.config.ts', mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** Builds the bare page into bench/bare/dist. */
export async function buildBare(): Promise<string> {
  process.env.VITE_API_BASE_URL = API_BASE;
  await build({ configFile: 'bench/bare/vite.config.ts', logLevel: 'warn' });
  return 'bench/bare/dist';
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** `vite preview` of a built folder (gzip on, as a real server would). */
export async function servePreview(outDir: string, port: number): Promise<Served> {
  // With strictPort a taken port rejects rather than moving to the next one, so the URL built from
  // `port` below holds.
  const server: PreviewServer = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}

/** The fixture backend, in this process. */
export async function serveFixture(port: number): Promise<Served & { state: FixtureState }> {
  const { app, state } = await createFixtureApp();
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    // The callback runs once the server listens, after `s` is assigned; before that address()
    // would give null.
    const s = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => resolve(s));
  });
  // Read back from the socket, so port 0 yields the port actually assigned.
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    state,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
