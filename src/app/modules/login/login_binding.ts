/*
 * Registers a factory for the SMS login controller; the one-tap service is looked up as optional
 * and becomes null when absent, which the controller takes as "no one-tap login".
 */
import { StorageService } from '../../data/services/storage_service';
import { UserService } from '../../data/services/user_service';
import { UVerifyService } from '../../data/services/uverify_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { LoginController } from './login_controller';

export class LoginBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(
      LoginController,
      () => new LoginController(registry.find(UserService), registry.maybeFind(UVerifyService) ?? null, registry.find(StorageService)),
    );
  }
}
