import { LoggerUtil } from '../../../utils/logger_util';
import { isObject } from '../models/json_strict';
import type { BaseProvider } from '../providers/api_client';
import { readEnvelope } from '../providers/answers';

/** The chat's envelope, read loosely: the message and "data" as texts (an object's as its JSON). */
function readChatAnswer(body: unknown): { code: unknown; message: string | null; data: string } {
  LoggerUtil.info(`AI 聊天响应: ${JSON.stringify(body)}`);
  if (!isObject(body)) throw new TypeError('AI 聊天响应不是对象');
  const message = body.message === undefined || body.message === null ? null : String(body.message);
  const data =
    body.data === undefined || body.data === null ? '' : typeof body.data === 'object' ? JSON.stringify(body.data) : String(body.data);
  return { code: body.code, message, data };
}

/** The chat request and its reading (see `AIService.chat`), fetched with the first question. */
export async function aiChat(provider: BaseProvider, content: string): Promise<string | null> {
  try {
    LoggerUtil.info(`AI 聊天请求: content=${content}`);
    const response = await provider.apiClient.post('/api/auth/app/getAiChat', { data: { content } });
    const { code, message, data } = readEnvelope(response, readChatAnswer);
    if (code !== 0) {
      LoggerUtil.error(`AI 聊天失败: ${message ?? ''}`);
      return null;
    }
    return data !== '' ? data : message;
  } catch (error) {
    LoggerUtil.error('AI 聊天请求失败', error);
    return null;
  }
}
