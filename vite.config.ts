import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { e2eApiBase, e2eFixturePortShift } from './scripts/ports.ts';
import { pdfjsAssets } from './scripts/vite_pdfjs_assets.ts';
import { firstScreenInEntry } from './scripts/vite_first_screen.ts';
import { compileEntryEagerly } from './scripts/vite_compile_hints.ts';
import { tokensCssModule } from './scripts/vite_tokens_css.ts';
import { androidBackendProblem } from './scripts/release_settings.ts';
import { assetSprite } from './scripts/vite_asset_sprite.ts';
import { keepConsoleEntry } from './scripts/test_output.ts';
import { FIXTURE_OSS } from './fixture-backend/src/oss_keys.ts';

// The main page and its first tab: built into the entry, not fetched one chunk after another.
const FIRST_SCREEN = [
  'src/app/modules/main/main_page.tsx',
  'src/app/modules/main/main_binding.ts',
  'src/app/modules/home/home_page.tsx',
  'src/app/modules/home/home_binding.ts',
];

// `--mode e2e` builds the app with the test hooks (window.__app, scriptable SDK fakes)
// into dist-e2e, pointed at the fixture backend the end-to-end run starts.
// `--mode bench` is the production build plus window.__app, for the benchmarks
// (bench/), which open screens directly.
// `--mode android` is the production build for the Android app, into dist-android (the
// web assets Capacitor copies); it refuses a backend address that is empty or not https,
// where the other builds fall back to the local fixture backend.
export default defineConfig(({ mode }) => {
  const isE2E = mode === 'e2e';
  const isBench = mode === 'bench';
  const isAndroid = mode === 'android';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backendProblem = isAndroid ? androidBackendProblem(env.VITE_API_BASE_URL) : null;
  if (backendProblem) throw new Error(backendProblem);
  const define: Record<string, string> = {
    __E2E__: JSON.stringify(isE2E),
    __BENCH__: JSON.stringify(isBench),
    __APP_VERSION__: JSON.stringify((JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version),
  };
  if (isE2E && !env.VITE_API_BASE_URL) {
    define['import.meta.env.VITE_API_BASE_URL'] = JSON.stringify(e2eApiBase(0));
    // each end-to-end worker serves the app on a port of its own beside its own fixture backend
    define['import.meta.env.VITE_E2E_FIXTURE_PORT_SHIFT'] = JSON.stringify(String(e2eFixturePortShift()));
  }
  // the end-to-end build signs uploads for the fixture's bucket stand-in (made-up keys)
  if (isE2E && !env.VITE_OSS_ACCESS_KEY_ID) {
    define['import.meta.env.VITE_OSS_ACCESS_KEY_ID'] = JSON.stringify(FIXTURE_OSS.keyId);
    define['import.meta.env.VITE_OSS_ACCESS_KEY_SECRET'] = JSON.stringify(FIXTURE_OSS.secret);
  }
  return {
    plugins: [
      react(),
      tokensCssModule(),
      pdfjsAssets(),
      firstScreenInEntry('src/main.tsx', FIRST_SCREEN),
      assetSprite(),
      compileEntryEagerly(),
    ],
    define,
    build: {
      outDir: isE2E ? 'dist-e2e' : isBench ? 'dist-bench' : isAndroid ? 'dist-android' : 'dist',
      target: 'es2022',
      // keep class names in the test build: __app.find looks services up by name
      minify: isE2E ? false : true,
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // the es2022 target already needs a WebView that knows modulepreload
      modulePreload: { polyfill: false },
      // our images stay files: inlined, all of them would come with the entry script
      assetsInlineLimit: (file: string) => (file.includes('/src/assets/') ? false : undefined),
      // the benchmarks look controllers up by class name too; start-up and weight are
      // measured on the production build, which drops them
      rolldownOptions: isBench ? { output: { keepNames: true } } : undefined,
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      globalSetup: ['./scripts/vitest_sprite.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'fixture-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // fresh module graphs (vi.resetModules) take seconds on a busy machine
      testTimeout: 20_000,
      // the app's own log lines stay out of the output, so a real warning shows
      onConsoleLog: (log: string) => keepConsoleEntry(log),
    },
  };
});
