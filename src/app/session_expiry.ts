import { nav } from '../platform/navigator/navigator';
import type { UserService } from './data/services/user_service';
import { AppRoutes } from './routes/app_routes';

/** The app shell's answer to an expired login: back to the main page, then the login page on top. */
export function answerSessionExpiry(user: UserService): () => void {
  return user.onSessionExpired(() => {
    void nav.offAllNamed(AppRoutes.main);
    setTimeout(() => void nav.toNamed(AppRoutes.login), 100);
  });
}
