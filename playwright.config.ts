import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium_path';
import { READY } from './scripts/e2e_servers';
import { e2eAppPort, e2eWorkers } from './scripts/ports';

// The browser runs in Asia/Shanghai; tests that reason about "today" must agree with it,
// and so does the fixture backend (its default exam date, the study report).
process.env.TZ = 'Asia/Shanghai';

// Worker n gets the app and a fixture backend of its own on the base ports + n: tests read and
// reset the fixture's state. The config is read again in each worker, where the ports are its own.
const workers = e2eWorkers();
const appPort = e2eAppPort();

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
  // all workers' servers in one go (scripts/e2e_servers.ts), not one after another
  webServer: {
    command: `npx tsx scripts/e2e_servers.ts ${workers}`,
    env: { TZ: 'Asia/Shanghai' },
    wait: { stdout: new RegExp(READY) },
    reuseExistingServer: false,
    timeout: 90_000,
  },
});
