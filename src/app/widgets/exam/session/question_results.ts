import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { QuestionResult } from '../../../data/models/question_result';
import { LoggerUtil } from '../../../../utils/logger_util';

/**
 * The backend's result per question (the analysis' figures), fetched once: a question
 * whose result is on its way, or waits for a post that changes it (`hold`), is not asked
 * for again.
 */
export class QuestionResults {
  readonly results = observable.map<number, QuestionResult>();
  private readonly _loading = new Set<number>();

  constructor(
    private readonly _fetch: (questionId: number) => Promise<QuestionResult | null>,
    /** A result came (the screen takes its time spent). */
    private readonly _onResult: (questionId: number, result: QuestionResult) => void,
    private readonly _closed: () => boolean,
  ) {
    makeAutoObservable<this, '_loading' | '_fetch' | '_onResult' | '_closed'>(
      this,
      { _loading: false, _fetch: false, _onResult: false, _closed: false },
      { autoBind: true },
    );
  }

  /** Fetched unless known or on its way; `force`: again (after a post that changed it). */
  async load(questionId: number, force = false): Promise<void> {
    if (!force && (this.results.has(questionId) || this._loading.has(questionId))) return;
    this._loading.add(questionId);
    try {
      const result = await this._fetch(questionId);
      if (!result || this._closed()) return;
      runInAction(() => {
        this.results.set(questionId, result);
        this._onResult(questionId, result);
      });
    } catch (error) {
      LoggerUtil.error(`加载试题信息失败: questionId=${questionId}`, error);
    } finally {
      this._loading.delete(questionId);
    }
  }

  /** Known, or on its way. */
  isKnown(questionId: number): boolean {
    return this.results.has(questionId) || this._loading.has(questionId);
  }

  /** A post that changes the result is on its way: the fetch after it serves. */
  hold(questionId: number): void {
    this._loading.add(questionId);
  }

  release(questionId: number): void {
    this._loading.delete(questionId);
  }
}
