import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { ChangePasswordController, SetPasswordController } from './password_form_controller';

export class SetPasswordBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(SetPasswordController, () => new SetPasswordController());
  }
}

export class ChangePasswordBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}
