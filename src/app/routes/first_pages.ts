import type { ComponentType } from 'react';
import type { ArgsParser, Binding, RawArgs, RouteDef, Transition } from '../../platform/navigator/types';
import { noArgs } from '../../platform/navigator/navigator';
import { authMiddleware } from '../middleware/auth_middleware';
import { AppRoutes as R } from './app_routes';

// Pages not built yet show the generic pending page with the route and its arguments.
const pending = (): Promise<ComponentType> => import('../widgets/pending_page').then((m) => m.PendingPage as ComponentType);

interface Entry<A> {
  /**
   * Loads the route's argument parser (`<module>_args.ts`); the parser's result type is
   * the route's argument type. `noArgs` for a route that takes none.
   */
  args?: () => Promise<ArgsParser<A>> | ArgsParser<A>;
  page?: () => Promise<ComponentType>;
  binding?: () => Promise<Binding<NoInfer<A>>>;
  transition?: Transition;
  guard?: boolean;
}

/** A pending route takes any argument map (it only shows it). */
export function route<const P extends string, A = RawArgs | undefined>(path: P, entry: Entry<A> = {}): RouteDef<A, P> {
  return {
    path,
    args: entry.args,
    page: entry.page ?? pending,
    binding: entry.binding,
    transition: entry.transition ?? 'right',
    middlewares: entry.guard ? [authMiddleware] : undefined,
  };
}

/** The part of the table the first screen needs: in the entry script, the rest loads after it. */
export const firstPages = () =>
  [
    route(R.main, {
      args: noArgs,
      page: () => import('../modules/main/main_page').then((m) => m.loadMainPage()),
      binding: () => import('../modules/main/main_binding').then((m) => new m.MainBinding()),
      transition: 'fade',
    }),
  ] as const;
