import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { LoginController } from './login_controller';

export class LoginBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
