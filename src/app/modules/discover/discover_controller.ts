import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { clipboard } from '../../../platform/clipboard';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { AIService } from '../../data/services/ai_service';
import type { ShareService } from '../../data/services/share_service';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { TextFieldController } from '../../widgets/text_field_controller';
import { AI_TYPES, AIMessage, aiExamples, aiInstruction, MAX_QUESTION_LENGTH, type AIType } from '../../data/models/ai_message';
import { ChatScroll, InputFocus } from './chat_handles';
import { toastFailure } from '../../data/providers/failure';

export const SCROLL_DELAY_MS = 100;
export const SCROLL_MS = 300;

/**
 * The AI assistant tab: the cards on screen, the history they move to when the kind
 * changes, one request at a time. Nothing of the conversation is stored on the device.
 */
export class DiscoverController {
  readonly types = AI_TYPES;
  examples: readonly AIMessage[] = [];
  /** Position in `types`; -1: no kind selected (a question goes as a translation). */
  selectedTypeIndex = 0;
  isSending = false;
  /** The cards on screen, oldest first. */
  messages: AIMessage[] = [];
  /** Cards moved out of view by a change of kind. */
  history: AIMessage[] = [];
  readonly inputController = new TextFieldController();
  readonly scrollController = new ChatScroll();
  readonly focusNode = new InputFocus();

  private _stopFocus: (() => void) | null = null;
  /** The login page this field opened is still up: focus gains meanwhile open no other. */
  private _loginShown = false;

  constructor(
    private readonly _ai: AIService,
    private readonly _user: UserService,
    /** What the answer cards' share dialog sends through. */
    readonly share: ShareService,
  ) {
    makeAutoObservable<this, '_ai' | '_user' | '_stopFocus' | '_loginShown'>(
      this,
      {
        types: false,
        examples: observableShallow,
        messages: observableShallow,
        history: observableShallow,
        inputController: false,
        scrollController: false,
        focusNode: false,
        share: false,
        _ai: false,
        _user: false,
        _stopFocus: false,
        _loginShown: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info('DiscoverController onInit');
    this.examples = aiExamples();
    this.messages.push(this.examples[0]);
    this._stopFocus = this.focusNode.onFocusGained(this._handleFocusChange);
  }

  get selectedType(): AIType | null {
    return this.types[this.selectedTypeIndex] ?? null;
  }

  get hasHistory(): boolean {
    return this.history.length > 0;
  }

  /** A logged-out user can't type: a focus gain opens the login page, once until it closes. */
  private _handleFocusChange(): void {
    if (this._user.isLoggedIn) return;
    this.focusNode.unfocus();
    if (this._loginShown) return;
    this._loginShown = true;
    void nav.toNamed(AppRoutes.login).finally(() => {
      this._loginShown = false;
    });
  }

  /** The keyboard's send key. Settles when the answer is in or the attempt failed. */
  async sendMessage(): Promise<void> {
    const question = this.inputController.text.trim();
    if (!question) {
      ToastUtil.show('请输入问题');
      return;
    }
    if (question.length > MAX_QUESTION_LENGTH) {
      ToastUtil.show('输入内容不能超过500字');
      return;
    }
    if (this.isSending) {
      ToastUtil.show('AI还在回答您的上一个问题，请稍后再试');
      return;
    }
    this.focusNode.unfocus();
    const type = this.selectedType ?? 'translate';
    const loading = new AIMessage(type, question, '', true);
    this.messages.push(loading);
    this.inputController.clear();
    this._scrollToEnd();
    this.isSending = true;
    try {
      const answer = await this._sendToAI(type, question);
      runInAction(() => (answer === null ? this._failed(loading) : this._answered(loading, new AIMessage(type, question, answer))));
    } catch (error) {
      LoggerUtil.error('AI请求失败', error);
      runInAction(() => this._failed(loading));
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
      this._scrollToEnd();
    }
  }

  /** The answer takes its loading card's place, on screen or in the history. */
  private _answered(loading: AIMessage, answered: AIMessage): void {
    if (!replace(this.messages, loading, answered) && !replace(this.history, loading, answered)) this.messages.push(answered);
  }

  /** The card goes; the question comes back to the field unless something new was typed meanwhile. */
  private _failed(loading: AIMessage): void {
    remove(this.messages, loading);
    remove(this.history, loading);
    if (this.inputController.text === '') this.inputController.setText(loading.question);
    toastFailure(null, 'AI请求失败，请重试');
  }

  private async _sendToAI(type: AIType, question: string): Promise<string | null> {
    try {
      return await this._ai.chat(aiInstruction(type, question));
    } catch (error) {
      LoggerUtil.error('AI 请求失败', error);
      return null;
    }
  }

  private _scrollToEnd(): void {
    setTimeout(() => this.scrollController.animateToEnd(SCROLL_MS), SCROLL_DELAY_MS);
  }

  /** A kind button: the cards go to the history; the selected kind tapped again selects none. */
  updateType(type: AIType): void {
    const index = this.types.indexOf(type);
    this.history.push(...this.messages.filter((m) => !m.isExample));
    this.messages = [];
    if (index === this.selectedTypeIndex) {
      this.selectedTypeIndex = -1;
      return;
    }
    this.selectedTypeIndex = index;
    const example = this.examples[index];
    if (example) this.messages.push(example);
  }

  /** The history above the cards on screen. */
  showHistoryList(): void {
    this.messages = [...this.history, ...this.messages];
    this.history = [];
  }

  async copyMessage(message: AIMessage): Promise<void> {
    const copied = await clipboard().writeText(message.answer);
    ToastUtil.show(copied ? '复制成功' : '复制失败');
  }

  editMessage(message: AIMessage): void {
    this.inputController.setText(message.question);
    this.focusNode.requestFocus();
  }

  onClose(): void {
    this.inputController.dispose();
    this.scrollController.dispose();
    this._stopFocus?.();
    this.focusNode.dispose();
    LoggerUtil.info('DiscoverController onClose');
  }
}

function replace(list: AIMessage[], old: AIMessage, next: AIMessage): boolean {
  const index = list.indexOf(old);
  if (index < 0) return false;
  list[index] = next;
  return true;
}

function remove(list: AIMessage[], message: AIMessage): void {
  const index = list.indexOf(message);
  if (index >= 0) list.splice(index, 1);
}
