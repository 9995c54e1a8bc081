import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { ProfileController } from './profile_controller';

/** The profile's controller: for the main page's tab (loaded with the tab's code) and for "/profile". */
export class ProfileBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  }
}
