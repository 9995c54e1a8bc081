// Builds the app and serves it with the fixture backend on localhost.
//   PORT          the app (default 4173)
//   FIXTURE_PORT  the fixture backend (default 8080)
//   APP_E2E=1     build with the end-to-end hooks
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { FIXTURE_OSS } from '../fixture-backend/src/oss_keys';

const appPort = Number(process.env.PORT ?? 4173);
const fixturePort = Number(process.env.FIXTURE_PORT ?? 8080);
const e2e = process.env.APP_E2E === '1';
const apiBase = process.env.VITE_API_BASE_URL ?? `http://localhost:${fixturePort}`;
const outDir = e2e ? 'dist-e2e' : 'dist';

const build = spawnSync('npx', ['vite', 'build', ...(e2e ? ['--mode', 'e2e'] : [])], {
  stdio: 'inherit',
  env: {
    // uploads go to the fixture's bucket stand-in, signed with its made-up keys
    VITE_OSS_ACCESS_KEY_ID: FIXTURE_OSS.keyId,
    VITE_OSS_ACCESS_KEY_SECRET: FIXTURE_OSS.secret,
    ...process.env,
    VITE_API_BASE_URL: apiBase,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children: ChildProcess[] = [];
const run = (args: string[], env: Record<string, string>) => {
  const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
};

run(['tsx', 'fixture-backend/src/main.ts'], { FIXTURE_PORT: String(fixturePort) });
run(['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'], {});

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(0);
});

setTimeout(() => {
  console.log(`\n樱学舍 is running: open http://localhost:${appPort}  (fixture backend on ${apiBase})\n`);
}, 1500);
