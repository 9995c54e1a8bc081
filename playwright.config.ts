import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium_path';
import { e2eAppPort, e2eFixturePort, e2eWorkers } from './scripts/ports';

// The browser runs in Asia/Shanghai; tests that reason about "today" must agree with it,
// and so does the fixture backend (its default exam date, the study report).
process.env.TZ = 'Asia/Shanghai';

// Worker n gets the app and a fixture backend of its own on the base ports + n: tests read and
// reset the fixture's state. The config is read again in each worker, where the ports are its own.
const workers = e2eWorkers();
const appPort = e2eAppPort();

function serversOf(worker: number) {
  const fixturePort = e2eFixturePort(worker);
  const port = e2eAppPort(worker);
  return [
    {
      command: 'npx tsx fixture-backend/src/main.ts',
      env: { FIXTURE_PORT: String(fixturePort), TZ: 'Asia/Shanghai' },
      url: `http://127.0.0.1:${fixturePort}/__fixture/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ];
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: Array.from({ length: workers }, (_, n) => serversOf(n)).flat(),
});
