import { LoggerUtil } from '../../../utils/logger_util';
import { isObject } from '../models/json_strict';
import { BaseProvider } from '../providers/api_client';

/** One prompt to the backend's AI chat, one answer text back; never fails towards its caller. */
export class AIService {
  readonly provider = new BaseProvider();

  async chat(content: string): Promise<string | null> {
    try {
      LoggerUtil.info(`AI 聊天请求: content=${content}`);
      const response = await this.provider.apiClient.post('/api/auth/app/getAiChat', { data: { content } });
      const body: unknown = response.data;
      LoggerUtil.info(`AI 聊天响应: ${JSON.stringify(body)}`);
      if (!isObject(body)) throw new TypeError('AI 聊天响应不是对象');
      const message = body.message === undefined || body.message === null ? null : String(body.message);
      if (body.code !== 0) {
        LoggerUtil.error(`AI 聊天失败: ${message ?? ''}`);
        return null;
      }
      const data = body.data === undefined || body.data === null ? '' : typeof body.data === 'object' ? JSON.stringify(body.data) : String(body.data);
      return data !== '' ? data : message;
    } catch (error) {
      LoggerUtil.error('AI 聊天请求失败', error);
      return null;
    }
  }
}
