/*
 * Registers the factory of the account deletion page's controller; the user service is looked up
 * when that factory runs, not at registration.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { UserService } from '../../data/services/user_service';
import { AccountUnregisterController } from './account_unregister_controller';

export class AccountUnregisterBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(AccountUnregisterController, () => new AccountUnregisterController(registry.find(UserService)));
  }
}
