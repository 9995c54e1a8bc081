import { makeAutoObservable, runInAction } from 'mobx';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { TextUtil } from '../../../utils/text_util';
import { failureText, toastFailure } from '../../data/providers/failure';
import type { FeedbackCategory } from '../../data/models/feedback_category';
import type { FeedbackService } from '../../data/services/feedback_service';
import type { UserService } from '../../data/services/user_service';

/** The description takes at most this many characters (code points). */
export const FEEDBACK_MAX_CHARS = 20;

/** A ticked reason: its category's name, "-" and its own name. */
export const reasonKey = (category: string, option: string) => `${category}-${option}`;

/** Where a word's error report goes and whose it is: handed in through the card by the page's controller. */
export interface WordFeedbackServices {
  feedback: FeedbackService;
  user: UserService;
}

/** The word error report: the reasons loaded, the ticks in their order, the description. */
export class WordFeedbackState {
  categories: FeedbackCategory[] = [];
  /** Reason keys in the order they were (last) ticked. */
  selected: string[] = [];
  description = '';
  loading = true;
  submitting = false;
  private readonly _life = new Lifetime();
  /** Runs `fn` unless the page has closed (a submit settles either way). */
  private readonly _whileOpen = this._life.bind((fn: () => void) => fn());
  private readonly _service: FeedbackService;
  private readonly _user: UserService;

  constructor(
    readonly wordId: number,
    readonly writing: string,
    services: WordFeedbackServices,
    /** Shows the thanks once a report went through. */
    private readonly _onSent: () => void,
  ) {
    this._service = services.feedback;
    this._user = services.user;
    makeAutoObservable<this, '_life' | '_whileOpen' | '_service' | '_user' | '_onSent'>(
      this,
      { wordId: false, writing: false, _life: false, _whileOpen: false, _service: false, _user: false, _onSent: false },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    try {
      const categories = await this._life.guard(this._service.getFeedbackDict());
      runInAction(() => {
        this.categories = categories;
        this.loading = false;
      });
    } catch (error) {
      LoggerUtil.error('加载报错选项失败', error);
      runInAction(() => (this.loading = false));
      toastFailure(error, '加载报错选项失败');
    }
  }

  isTicked(key: string): boolean {
    return this.selected.includes(key);
  }

  toggle(key: string): void {
    this.selected = this.isTicked(key) ? this.selected.filter((k) => k !== key) : [...this.selected, key];
  }

  /** Keeps the first 20 characters, counting each code point once. */
  setDescription(text: string): void {
    const chars = Array.from(text);
    this.description = chars.length > FEEDBACK_MAX_CHARS ? chars.slice(0, FEEDBACK_MAX_CHARS).join('') : text;
  }

  get canSubmit(): boolean {
    return TextUtil.trimSpace(this.description) !== '' && this.selected.length > 0;
  }

  /** Sends the report once at a time; a refusal shows the server's message and keeps everything. */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    this.submitting = true;
    const feedback = {
      userId: this._user.getUserId() ?? 0,
      memo: TextUtil.trimSpace(this.description),
      option1: this.selected.join(','),
      wordId: this.wordId,
    };
    try {
      await this._service.submitWordFeedback(feedback);
      this._whileOpen(this._onSent);
    } catch (error) {
      LoggerUtil.error('提交报错失败', error);
      this._whileOpen(() => toastFailure(error, failureText(error, '提交失败，请稍后重试')));
    } finally {
      this._whileOpen(() => runInAction(() => (this.submitting = false)));
    }
  }

  /** The page is shown: the reasons load. */
  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this._life.dispose();
  }
}
