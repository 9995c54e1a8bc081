import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { QuestionResult } from '../../data/models/question_result';
import { LoggerUtil } from '../../../utils/logger_util';
import { Loadable } from '../../data/loadable';
import { PagerController } from '../../widgets/pager/pager_controller';

/** What the core tells its page: the pagers settled, and how one question's result is asked for. */
export interface QuestionPagesHooks {
  onPageChanged(page: number): void;
  onInnerChanged(page: number, inner: number): void;
  getQuestionResult(questionId: number): Promise<QuestionResult | null>;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A load's step: the requests, then what the answers change (run only for the newest load). */
export type QuestionsStep = () => Promise<() => void>;
/** The questions' load of a bank page. */
export type QuestionsLoad = Loadable<() => void>;

/**
 * What the collected and practised pages share: the outer pager and the inner pagers of
 * the reading pages, the questions' load (newest wins; a failed first load is the
 * failure with "重试", a failed reload keeps the pages and says so), the questions'
 * results and the translation switches. Nothing lands once the page has closed.
 */
export class QuestionPagesCore {
  /** The questions' load: its value is what the newest answer changes, applied as it lands. */
  readonly content: QuestionsLoad;
  /** The outer pager; every rebuild of the pages makes a new one. */
  pager: PagerController;
  /** The question last shown on each reading page. */
  readonly innerIndexByPage = observable.map<number, number>();
  readonly questionResults = observable.map<number, QuestionResult>();
  /** Translation switches of the passages' paragraphs. */
  readonly translationShown = observable.map<string, boolean>();
  private readonly _innerPagers = new Map<number, PagerController>();
  private _pagerListener: (() => void) | null = null;
  private _step: QuestionsStep = () => Promise.resolve(() => undefined);
  private readonly _resultsAsked = new Set<number>();
  private _closed = false;

  constructor(private readonly _hooks: QuestionPagesHooks) {
    this.pager = this._newPager(0);
    this.content = new Loadable(() => this._step(), { failText: '加载题目失败', isEmpty: () => false, onLoaded: (apply) => apply() });
    makeAutoObservable<this, '_hooks' | '_innerPagers' | '_pagerListener' | '_step' | '_resultsAsked' | '_closed'>(
      this,
      {
        _hooks: false,
        content: false,
        _innerPagers: false,
        _pagerListener: false,
        _step: false,
        _resultsAsked: false,
        _closed: false,
        pager: observableRef,
      },
      { autoBind: true },
    );
  }

  get closed(): boolean {
    return this._closed;
  }

  close(): void {
    this._closed = true;
    this.content.dispose();
    this._disposePagers();
  }

  /** The inner pager of reading page `page` (of `members` questions), starting at the question last shown there. */
  innerPager(page: number, members: number): PagerController {
    let pager = this._innerPagers.get(page);
    if (!pager) {
      pager = new PagerController(Math.min(Math.max(this.innerIndexByPage.get(page) ?? 0, 0), Math.max(members - 1, 0)));
      pager.onPageChanged((inner) => this._hooks.onInnerChanged(page, inner));
      this._innerPagers.set(page, pager);
    }
    return pager;
  }

  /** Puts reading page `page` on its question `inner`, for when it is next shown. */
  setInner(page: number, inner: number): void {
    this.innerIndexByPage.set(page, inner);
    this._innerPagers.get(page)?.jumpToPage(inner);
  }

  /** The pages were laid out anew: the pagers start again at `page`. */
  resetPagers(page: number): void {
    this.innerIndexByPage.clear();
    this._disposePagers();
    this.pager = this._newPager(page);
  }

  toggleTranslation(key: string): void {
    this.translationShown.set(key, !this.translationShown.get(key));
  }

  /** The backend's result of one question, asked once at a time and kept for the page's life. */
  async queryQuestionResult(id: number): Promise<void> {
    if (id <= 0 || this.questionResults.has(id) || this._resultsAsked.has(id)) return;
    this._resultsAsked.add(id);
    try {
      const result = await this._hooks.getQuestionResult(id);
      if (result && !this._closed) runInAction(() => this.questionResults.set(id, result));
    } catch (error) {
      LoggerUtil.debug(`查询单题结果失败: ${describe(error)}`);
    } finally {
      this._resultsAsked.delete(id);
    }
  }

  /** The question was answered again: its result is asked for anew. */
  forgetResult(id: number): void {
    this.questionResults.delete(id);
    this._resultsAsked.delete(id);
  }

  /** Loads with `step` (also what "重试" asks again); only the newest load lands. Never throws. */
  load(step: QuestionsStep): Promise<void> {
    this._step = step;
    return this.content.load();
  }

  /** Nothing to load: `apply` now, and whatever is on its way lands nowhere. */
  settle(apply: () => void): void {
    this.content.set(() => undefined);
    apply();
  }

  private _newPager(page: number): PagerController {
    const pager = new PagerController(page);
    this._pagerListener = pager.onPageChanged((p) => this._hooks.onPageChanged(p));
    return pager;
  }

  private _disposePagers(): void {
    this._pagerListener?.();
    this.pager?.dispose();
    for (const inner of this._innerPagers.values()) inner.dispose();
    this._innerPagers.clear();
  }
}
