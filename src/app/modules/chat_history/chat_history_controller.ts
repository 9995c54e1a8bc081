import { nav } from '../../../platform/navigator/navigator';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import type { AIMessage } from '../discover/ai_message';
import type { ChatHistoryArgs } from './chat_history_args';

/** The cards it was given; clearing is the caller's, on the result true. */
export class ChatHistoryController {
  readonly messages: readonly AIMessage[];

  constructor(args: ChatHistoryArgs | null) {
    this.messages = args?.messages ?? [];
  }

  /** "清空" closes the page with true; the list passed in stays as it was. */
  async showClearDialog(): Promise<void> {
    const confirmed = await showConfirmDialog({
      title: '清空历史记录',
      message: '确定要清空所有历史记录吗？',
      confirmText: '清空',
      danger: true,
      name: 'clear-history-dialog',
    });
    if (confirmed) nav.back(true);
  }
}
