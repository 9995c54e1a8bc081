import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { DiscoverController } from './discover_controller';

/** The AI tab's controller, run in the main route's scope when the tab's code is in. */
export class DiscoverBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(DiscoverController, () => new DiscoverController(), { fenix: true });
  }
}
