/*
 * Registers a factory for the reset page's controller, which looks up the user service in the
 * registry when it runs.
 */
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { ForgotPasswordController } from './forgot_password_controller';

export class ForgotPasswordBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(registry.find(UserService)));
  }
}
