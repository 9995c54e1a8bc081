import { availableParallelism } from 'node:os';

// Ports of the end-to-end run. Parallel checkouts set their own bases through the environment;
// worker n of a run (Playwright's TEST_PARALLEL_INDEX, 0 outside a worker) serves the app on the
// app base + n and has a fixture backend of its own on the fixture base + n, since tests read and
// reset the fixture's state.
export const MAX_E2E_WORKERS = 12;

export function e2eWorkerIndex(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}
export function e2eFixturePort(worker = e2eWorkerIndex()): number {
  return Number(process.env.E2E_FIXTURE_PORT ?? 18080) + worker;
}
export function e2eAppPort(worker = e2eWorkerIndex()): number {
  return Number(process.env.E2E_APP_PORT ?? 14173) + worker;
}
export function e2eApiBase(worker = e2eWorkerIndex()): string {
  return `http://127.0.0.1:${e2eFixturePort(worker)}`;
}
/** The end-to-end build finds its fixture backend at its own port + this. */
export function e2eFixturePortShift(): number {
  return e2eFixturePort(0) - e2eAppPort(0);
}
/** E2E_WORKERS, else half the cores (each worker also drives a browser and two servers). */
export function e2eWorkers(cores = availableParallelism()): number {
  const asked = Number(process.env.E2E_WORKERS);
  const count = Number.isInteger(asked) && asked > 0 ? asked : Math.floor(cores / 2);
  return Math.max(1, Math.min(MAX_E2E_WORKERS, count));
}
