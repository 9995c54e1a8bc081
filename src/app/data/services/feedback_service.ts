import { LoggerUtil } from '../../../utils/logger_util';
import { BaseProvider } from '../providers/api_client';
import { okData } from '../providers/answers';
import { JsonTypeError } from '../models/json_strict';
import { FeedbackCategory } from '../models/feedback_category';

/** What a word error report sends. */
export interface WordFeedback {
  userId: number;
  memo: string;
  option1: string;
  wordId: number;
}

/** Error reports on words: the reasons to choose from, and the report itself. */
export class FeedbackService {
  readonly provider = new BaseProvider();

  private get _api() {
    return this.provider.apiClient;
  }

  /** The reasons, grouped; an answer that is refused or cannot be read fails. */
  async getFeedbackDict(): Promise<FeedbackCategory[]> {
    const response = await this._api.get('/api/system/dictionary/data/app/feedbackDict');
    const data = okData(response);
    if (!Array.isArray(data)) throw new JsonTypeError('data is not a list');
    return data.map((category) => FeedbackCategory.fromJson(category));
  }

  /** Sends a report; a refusal throws with the server's message. */
  async submitWordFeedback(feedback: WordFeedback): Promise<void> {
    const { userId, memo, option1, wordId } = feedback;
    const response = await this._api.post('/api/system/feedback/app/add', { data: { userId, memo, option1, wordId } });
    okData(response);
    LoggerUtil.info(`单词报错已提交: wordId=${wordId}`);
  }
}
