import { LoggerUtil } from '../../../utils/logger_util';
import { loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';

/**
 * One prompt to the backend's AI chat, one answer text back; never fails towards its
 * caller. Registered at start-up; the request code (`ai_chat.ts`) comes with the first question.
 */
export class AIService {
  readonly provider = new BaseProvider();
  private readonly _chat = loadOnce(() => import('./ai_chat').then((m) => m.aiChat));

  /** The answer ("data", else "message"), or null for a refusal or any failure. */
  chat(content: string): Promise<string | null> {
    return this._chat().then(
      (chat) => chat(this.provider, content),
      (error: unknown) => {
        LoggerUtil.error('AI 聊天请求失败', error);
        return null;
      },
    );
  }
}
