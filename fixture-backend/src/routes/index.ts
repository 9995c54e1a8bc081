import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Hono } from 'hono';
import type { FixtureState } from '../state';

export type RouteModule = (app: Hono, state: FixtureState) => void;

/**
 * Every module of this folder (one per backend domain) that exports `register`.
 * Modules are taken in file-name order; inside a module, paths with literal segments
 * come before the ones with ids.
 */
export async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && f !== 'index.ts')
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(`${dir}/${file}`).href)) as { register?: RouteModule };
    if (typeof mod.register === 'function') modules.push(mod.register);
  }
  return modules;
}
