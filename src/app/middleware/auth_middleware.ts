import { registry } from '../../platform/registry';
import type { Middleware } from '../../platform/navigator/types';
import { StorageService } from '../data/services/storage_service';
import { StorageKeys } from '../data/services/storage_keys';
import { AppRoutes } from '../routes/app_routes';

/** The login guard: a stored token, not empty and not "null", lets the page open. */
export class AuthMiddleware implements Middleware {
  redirect(): string | null {
    try {
      const token = registry.find(StorageService).readString(StorageKeys.token);
      if (token && token !== 'null') return null;
    } catch {
      // any failure counts as logged out
    }
    return AppRoutes.login;
  }
}

export const authMiddleware = new AuthMiddleware();
