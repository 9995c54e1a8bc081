import { makeAutoObservable, runInAction } from 'mobx';
import { ToastUtil } from '../../../utils/toast_util';
import { openCollectDirSheet } from './collect_folders';
import type { CollectableWord, CollectApi } from './word_card_data';

/**
 * "browse": the card browser; favourite changes go into the word records, and the tip
 * belongs to the word it was shown for. "detail": a single word; the page keeps the
 * state to itself and the tip belongs to the page.
 */
export type CollectMode = 'browse' | 'detail';

export const COLLECT_TIP_MS = 3000;

/** The heart of the course word cards: the current word's favourite state and the tip. */
export class WordCollectState {
  isCollected = false;
  showCollectTip = false;
  collectTipWordId: number | null = null;
  currentCollectId: number | null = null;
  private _pending = false;
  private _tipTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _api: () => CollectApi,
    private readonly _mode: CollectMode,
  ) {
    makeAutoObservable<this, '_api' | '_mode' | '_pending' | '_tipTimer'>(
      this,
      { _api: false, _mode: false, _pending: false, _tipTimer: false },
      { autoBind: true },
    );
  }

  /** Takes the state of the word now on top; the tip goes. */
  sync(word: CollectableWord): void {
    this.isCollected = word.isCollect === 1;
    this.currentCollectId = word.collectId ?? null;
    this.showCollectTip = false;
    if (this._mode === 'browse') this.collectTipWordId = null;
  }

  /** Whether the tip shows on the card of `wordId` (the current card on the browser). */
  tipShownOn(wordId: number | null | undefined): boolean {
    if (!this.showCollectTip) return false;
    return this._mode === 'detail' || (wordId != null && this.collectTipWordId === wordId);
  }

  /** Adds or removes the current word; a tap while a request runs does nothing. */
  async toggle(word: CollectableWord): Promise<void> {
    if (this._pending) return;
    const wordId = word.wordId ?? 0;
    const browse = this._mode === 'browse';
    if (this.isCollected) {
      const collectId = this.currentCollectId;
      if (collectId === null) return;
      this._pending = true;
      try {
        await this._api().deleteCollect(String(collectId));
        runInAction(() => {
          this.isCollected = false;
          this.currentCollectId = null;
          this.showCollectTip = false;
          if (browse) {
            word.isCollect = 0;
            word.collectId = null;
            this.collectTipWordId = null;
          }
        });
      } catch {
        ToastUtil.show('操作失败');
      } finally {
        this._pending = false;
      }
      return;
    }
    this._pending = true;
    try {
      const collectId = await this._api().collectWord(String(wordId));
      runInAction(() => {
        this.isCollected = true;
        this.currentCollectId = collectId;
        this.showCollectTip = true;
        if (browse) {
          word.isCollect = 1;
          word.collectId = collectId;
          this.collectTipWordId = wordId;
        }
      });
      this._startTipTimer(wordId);
    } catch {
      ToastUtil.show('操作失败');
    } finally {
      this._pending = false;
    }
  }

  private _startTipTimer(wordId: number): void {
    if (this._tipTimer !== null) clearTimeout(this._tipTimer);
    this._tipTimer = setTimeout(() => {
      this._tipTimer = null;
      runInAction(() => {
        if (this._mode === 'detail') {
          this.showCollectTip = false;
        } else if (this.collectTipWordId === wordId) {
          this.showCollectTip = false;
          this.collectTipWordId = null;
        }
      });
    }, COLLECT_TIP_MS);
  }

  /** The tip was tapped: the folder sheet for the word. */
  openFolders(wordId: number): Promise<void> {
    return openCollectDirSheet(this._api(), wordId, { log: this._mode === 'browse', onFiled: this._tipDone });
  }

  _tipDone(): void {
    this.showCollectTip = false;
    if (this._mode === 'browse') this.collectTipWordId = null;
  }

  dispose(): void {
    if (this._tipTimer !== null) clearTimeout(this._tipTimer);
    this._tipTimer = null;
  }
}
