// Every end-to-end worker's fixture backend and app server, started at once: Playwright
// starts the servers it is given one after another, which was half a minute of each run.
// Prints READY once all of them answer; one that stops takes the others down with it.
//   tsx scripts/e2e_servers.ts <workers>
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2eAppPort, e2eFixturePort } from './ports';

/**
 * The one line this script writes to stdout: the servers' own stdout is ignored and problems go to
 * stderr, so a parent process can wait for exactly this text.
 */
export const READY = 'e2e servers ready';
const START_TIMEOUT_MS = 60_000;

interface Server {
  name: string;
  port: number;
  /** Answers once the server is up. */
  url: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

/**
 * Worker n gets two entries side by side, fixture then app, so 2 workers give 4 servers. With the
 * default bases, worker 1 has its fixture on 18081 and its app on 14174.
 */
export function serversOf(workers: number, root: string): Server[] {
  const bin = (name: string) => join(root, 'node_modules', '.bin', name);
  return Array.from({ length: workers }, (_, n) => {
    const fixturePort = e2eFixturePort(n);
    const appPort = e2eAppPort(n);
    return [
      {
        name: `fixture ${n}`,
        port: fixturePort,
        url: `http://127.0.0.1:${fixturePort}/__fixture/requests`,
        command: bin('tsx'),
        args: ['fixture-backend/src/main.ts'],
        env: { FIXTURE_PORT: String(fixturePort) },
      },
      {
        name: `app ${n}`,
        port: appPort,
        url: `http://127.0.0.1:${appPort}`,
        command: bin('vite'),
        args: ['preview', '--outDir', 'dist-e2e', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
      },
    ];
  }).flat();
}

/**
 * A TCP connection that opens means something listens on the port; an error, such as a refusal,
 * counts as free.
 */
function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    // A status below 500 counts as up, a 404 included; a 5xx or a failed connection is tried again
    // in the next round.
    return (await fetch(url)).status < 500;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const workers = Number(process.argv[2]);
  // A missing argument becomes NaN and an empty one 0, so both end here.
  if (!Number.isInteger(workers) || workers < 1) throw new Error('usage: e2e_servers.ts <workers>');
  const root = fileURLToPath(new URL('..', import.meta.url));
  const servers = serversOf(workers, root);
  // another run's server on a port would answer for ours
  const taken = (await Promise.all(servers.map(async (s) => ((await portInUse(s.port)) ? s : null)))).filter((s) => s !== null);
  if (taken.length) throw new Error(`ports already in use: ${taken.map((s) => s.port).join(', ')} (set E2E_FIXTURE_PORT / E2E_APP_PORT)`);

  const children: ChildProcess[] = [];
  let stopping = false;
  // Signals the children started so far and ends this process at once, without waiting for them to
  // exit.
  const stopAll = (code: number) => {
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
    process.exit(code);
  };
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  for (const server of servers) {
    const child = spawn(server.command, server.args, {
      cwd: root,
      env: { ...process.env, ...server.env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // An exit counts as a failure even with code 0, since the servers have to run until stopAll.
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`${server.name} (port ${server.port}) stopped: ${signal ?? `exit ${code}`}`);
      stopAll(1);
    });
    children.push(child);
  }

  // One deadline for all the servers together, not one for each.
  const deadline = Date.now() + START_TIMEOUT_MS;
  let waiting = servers;
  while (waiting.length) {
    if (Date.now() > deadline) {
      console.error(`not up after ${START_TIMEOUT_MS / 1000} s: ${waiting.map((s) => s.name).join(', ')}`);
      stopAll(1);
    }
    const up = await Promise.all(waiting.map((s) => answers(s.url)));
    // Promise.all keeps the order, so up[i] belongs to waiting[i]; a server that has answered is
    // not asked again.
    waiting = waiting.filter((_, i) => !up[i]);
    if (waiting.length) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // main returns after this, but the running children keep the process alive.
  console.log(READY);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
