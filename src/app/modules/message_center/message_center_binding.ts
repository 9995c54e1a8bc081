/*
 * Registers the message center's controller lazily: it is built, and its two services looked up,
 * when the registry is first asked for it.
 */
import { MessageService } from '../../data/services/message_service';
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { MessageCenterController } from './message_center_controller';

export class MessageCenterBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(MessageCenterController, () => new MessageCenterController(registry.find(MessageService), registry.find(UserService)));
  }
}
