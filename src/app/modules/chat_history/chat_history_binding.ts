/*
 * Hands the registry a factory that builds the controller from the route's arguments; with null
 * the controller starts with no cards.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { ChatHistoryArgs } from './chat_history_args';
import { ChatHistoryController } from './chat_history_controller';

export class ChatHistoryBinding implements Binding<ChatHistoryArgs> {
  dependencies(args: ChatHistoryArgs | null): void {
    registry.lazyPut(ChatHistoryController, () => new ChatHistoryController(args));
  }
}
