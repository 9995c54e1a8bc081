/*
 * Registers a factory for `EditProfileController`, so that the page can get the controller through
 * the registry and does not build it itself.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { UserService } from '../../data/services/user_service';
import { EditProfileController } from './edit_profile_controller';

export class EditProfileBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(EditProfileController, () => new EditProfileController(registry.find(UserService)));
  }
}
