import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { registerAccount } from './account';

export type RouteModule = (app: Hono, state: FixtureState) => void;

// One module per backend domain. Paths with literal segments are registered before
// the ones with ids, inside each module.
export const routeModules: RouteModule[] = [registerAccount];
