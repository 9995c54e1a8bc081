/*
 * Registers a lazy factory for the account settings controller; UserService is looked up only when
 * that factory runs.
 */
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { AccountSettingsController } from './account_settings_controller';

export class AccountSettingsBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(AccountSettingsController, () => new AccountSettingsController(registry.find(UserService)));
  }
}
