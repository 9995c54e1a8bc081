import { LoggerUtil } from '../../../utils/logger_util';
import { readList } from '../models/json_strict';
import { WordSearchModel } from '../models/word_model';
import { BaseProvider } from '../providers/api_client';
import { okData } from '../providers/answers';

/** Word search in Chinese (mode 1) or Japanese (mode 0). */
export class SearchService {
  readonly provider = new BaseProvider();

  async searchWord(mode: number, search: string, userId: number): Promise<WordSearchModel[]> {
    try {
      const response = await this.provider.apiClient.post('/api/book/word/search', { queryParameters: { userId, search, mode } });
      return readList(okData(response, { fallback: '搜索失败' }), WordSearchModel.fromJson, 'words');
    } catch (error) {
      LoggerUtil.error('搜索单词失败', error);
      throw error;
    }
  }
}
