// Builds the app and serves it with the fixture backend on 127.0.0.1 (`npm start`).
//   PORT          the app (default 4173)
//   FIXTURE_PORT  the fixture backend (default 8080)
//   APP_E2E=1     build with the end-to-end hooks
// It builds into a folder of its own and takes no Vite process lock, so `npm test` can
// build and preview in the same checkout while this runs.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { FIXTURE_OSS } from '../fixture-backend/src/oss_keys';

const HOST = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 4173);
const fixturePort = Number(process.env.FIXTURE_PORT ?? 8080);
const e2e = process.env.APP_E2E === '1';
const appUrl = `http://${HOST}:${appPort}`;
const fixtureUrl = `http://${HOST}:${fixturePort}`;
const apiBase = process.env.VITE_API_BASE_URL || fixtureUrl;
const outDir = e2e ? 'dist-start-e2e' : 'dist-start';

console.log(`Building the app${e2e ? ' with the end-to-end hooks' : ''}…`);
const build = spawnSync(
  'npx',
  ['vite', 'build', ...(e2e ? ['--mode', 'e2e'] : []), '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
  {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      // uploads go to the fixture's bucket stand-in, signed with its made-up keys
      VITE_OSS_ACCESS_KEY_ID: FIXTURE_OSS.keyId,
      VITE_OSS_ACCESS_KEY_SECRET: FIXTURE_OSS.secret,
      ...process.env,
      VITE_API_BASE_URL: apiBase,
    },
  },
);
// warnings and errors only: the list of written files is long
process.stdout.write(build.stdout ?? '');
process.stderr.write(build.stderr ?? '');
if (build.status !== 0) process.exit(build.status ?? 1);

const children: ChildProcess[] = [];
const run = (args: string[], env: Record<string, string>) => {
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
};

run(['tsx', 'fixture-backend/src/main.ts'], { FIXTURE_PORT: String(fixturePort), FIXTURE_HOST: HOST });
run(
  ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--host', HOST, '--bypass-lock', '--logLevel', 'warn'],
  {},
);

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stop();
    process.exit(0);
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const deadline = Date.now() + 60_000;
while (!((await answers(appUrl)) && (await answers(`${fixtureUrl}/__fixture/requests`)))) {
  if (Date.now() > deadline) {
    console.error(`Nothing answers at ${appUrl} or ${fixtureUrl} after a minute.`);
    stop();
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
console.log(
  `\n樱学舍 is running. Open ${appUrl}\n  fixture backend: ${fixtureUrl}${apiBase === fixtureUrl ? '' : `\n  the app talks to: ${apiBase}`}\nCtrl-C stops both.\n`,
);
