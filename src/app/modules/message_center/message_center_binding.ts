import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { MessageCenterController } from './message_center_controller';

export class MessageCenterBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(MessageCenterController, () => new MessageCenterController());
  }
}
