/*
 * Registers a lazy factory that gathers the profile controller's services from the registry when
 * it runs. ShareService alone may be absent: the controller then gets null and answers a share tap
 * with "分享服务未初始化", while the other three are looked up as required.
 */
import { BgmService } from '../../data/services/bgm_service';
import { MainTabsService } from '../../data/services/main_tabs_service';
import { ShareService } from '../../data/services/share_service';
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { ProfileController } from './profile_controller';

/** The profile's controller: for the main page's tab (loaded with the tab's code) and for "/profile". */
export class ProfileBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(
      ProfileController,
      () =>
        new ProfileController(
          registry.find(UserService),
          registry.find(MainTabsService),
          registry.maybeFind(ShareService) ?? null,
          registry.find(BgmService),
        ),
      { fenix: true },
    );
  }
}
