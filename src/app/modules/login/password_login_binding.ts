/*
 * Registers a factory for the password login controller, which looks up the user service in the
 * registry when it runs.
 */
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { PasswordLoginController } from './password_login_controller';

export class PasswordLoginBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(PasswordLoginController, () => new PasswordLoginController(registry.find(UserService)));
  }
}
