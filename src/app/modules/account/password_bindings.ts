/*
 * Registers a factory for each password controller under its own class, so both can be registered
 * together. The UserService lookup is inside the closure and waits until the factory runs.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { UserService } from '../../data/services/user_service';
import { ChangePasswordController, SetPasswordController } from './password_form_controller';

export class SetPasswordBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(SetPasswordController, () => new SetPasswordController(registry.find(UserService)));
  }
}

export class ChangePasswordBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController(registry.find(UserService)));
  }
}
