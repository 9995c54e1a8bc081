// Ports of the end-to-end run. Parallel checkouts set their own through the environment.
export function e2eFixturePort(): number {
  return Number(process.env.E2E_FIXTURE_PORT ?? 18080);
}
export function e2eAppPort(): number {
  return Number(process.env.E2E_APP_PORT ?? 14173);
}
export function e2eApiBase(): string {
  return `http://127.0.0.1:${e2eFixturePort()}`;
}
