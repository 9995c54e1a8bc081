import { registry } from '../../platform/registry';
import type { Middleware } from '../../platform/navigator/types';
import { UserService } from '../data/services/user_service';
import { AppRoutes } from '../routes/app_routes';

/** The login guard: a token (the user service's, where "" and "null" are none) lets the page open. */
export class AuthMiddleware implements Middleware {
  redirect(): string | null {
    try {
      if (registry.maybeFind(UserService)?.token()) return null;
    } catch {
      // any failure counts as logged out
    }
    return AppRoutes.login;
  }
}

export const authMiddleware = new AuthMiddleware();
