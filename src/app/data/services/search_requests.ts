/*
 * Posts a word search with its user id, text and mode as query parameters, then reads the answer's
 * data into word models; a failed request and an unreadable answer leave by the same path.
 */
import { LoggerUtil } from '../../../utils/logger_util';
import { readList } from '../models/json_strict';
import { WordSearchModel } from '../models/word_model';
import type { BaseProvider } from '../providers/api_client';
import { okData } from '../providers/answers';

/** The request of `SearchService` and its reader; they come with its first call. */
export class SearchRequests {
  constructor(private readonly provider: BaseProvider) {}

  async searchWord(mode: number, search: string, userId: number): Promise<WordSearchModel[]> {
    try {
      const response = await this.provider.apiClient.post('/api/book/word/search', { queryParameters: { userId, search, mode } });
      return readList(okData(response, { fallback: '搜索失败' }), WordSearchModel.fromJson, 'words');
    } catch (error) {
      // Logged and thrown on, so the caller still has to handle it.
      LoggerUtil.error('搜索单词失败', error);
      throw error;
    }
  }
}
