import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { AIService } from '../../data/services/ai_service';
import { ShareService } from '../../data/services/share_service';
import { UserService } from '../../data/services/user_service';
import { DiscoverController } from './discover_controller';

/** The AI tab's controller, run in the main route's scope when the tab's code is in. */
export class DiscoverBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(
      DiscoverController,
      () => new DiscoverController(registry.find(AIService), registry.find(UserService), registry.find(ShareService)),
      { fenix: true },
    );
  }
}
