import { makeAutoObservable } from 'mobx';
import { toastFailure } from '../../data/providers/failure';
import { LoggerUtil } from '../../../utils/logger_util';
import { openCollectDirSheet } from './collect_folders';
import type { CollectApi } from './word_card_data';

/** The favourite state a session's word record carries; changed in place. */
export interface CollectRecord {
  isCollect?: number | null;
  /** The favourite's id, needed to remove it; records keep it as it comes. */
  collectId?: unknown;
}

/** Where the heart stands and how its tip behaves. */
export interface CollectCopy {
  /** How long the "收藏成功" tip stays. */
  tipMs: number;
  /** Removing the favourite hides the tip at once. */
  hidesTipOnUncollect: boolean;
  /** The tip shows whatever word is current (the player), not only on its own word's card. */
  tipOnAnyWord: boolean;
  /** The tip is hidden before the folder list is asked for. */
  hidesTipBeforeFolders: boolean;
  tipPlacement: 'below' | 'above';
  heartSize: number;
  createIcon: 'image' | 'plus';
}

/** The hearts of the card sessions and the word player. */
export const CollectCopies = {
  /** A word card of the learning session. */
  learningCard: {
    tipMs: 3000,
    hidesTipOnUncollect: true,
    tipOnAnyWord: false,
    hidesTipBeforeFolders: false,
    tipPlacement: 'below',
    heartSize: 20,
    createIcon: 'image',
  },
  /** A self-test card of the learning session. */
  learningTestCard: {
    tipMs: 2000,
    hidesTipOnUncollect: false,
    tipOnAnyWord: false,
    hidesTipBeforeFolders: false,
    tipPlacement: 'below',
    heartSize: 20,
    createIcon: 'image',
  },
  /** A card of the test-words session. */
  testWordsCard: {
    tipMs: 2000,
    hidesTipOnUncollect: false,
    tipOnAnyWord: false,
    hidesTipBeforeFolders: false,
    tipPlacement: 'below',
    heartSize: 20,
    createIcon: 'plus',
  },
  /** The word player. */
  player: {
    tipMs: 5000,
    hidesTipOnUncollect: false,
    tipOnAnyWord: true,
    hidesTipBeforeFolders: true,
    tipPlacement: 'above',
    heartSize: 22,
    createIcon: 'image',
  },
} as const satisfies Record<string, CollectCopy>;

const present = (id: number | null | undefined): id is number => id !== null && id !== undefined;

/**
 * The hearts of one controller: collecting and removing word records in place, the
 * "收藏成功 · 加入收藏夹" tip, and filing the word into a folder. Nothing throws: every
 * failure ends in a toast. A tap on a record whose request is still running does nothing.
 */
export class RecordCollect {
  showCollectTip = false;
  collectTipWordId: number | null = null;
  private readonly _pending = new WeakSet<object>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _api: () => CollectApi) {
    makeAutoObservable<this, '_api' | '_pending' | '_timers'>(this, { _api: false, _pending: false, _timers: false }, { autoBind: true });
  }

  /**
   * The heart of `record` was tapped. `wordId` absent (or 0 in the player) does nothing;
   * `refresh` makes the views that show the record draw it again.
   */
  async toggle(record: CollectRecord, wordId: number | null | undefined, copy: CollectCopy, refresh: () => void): Promise<void> {
    if (!present(wordId) || wordId === 0 || this._pending.has(record)) return;
    const collected = record.isCollect === 1;
    const collectId = record.collectId;
    if (collected && (collectId === null || collectId === undefined)) return;
    this._pending.add(record);
    try {
      if (collected) {
        await this._api().deleteCollect(String(collectId));
        this._uncollected(record, copy);
        refresh();
        LoggerUtil.info(`取消收藏成功: wordId=${wordId}`);
      } else {
        const newId = await this._api().collectWord(String(wordId));
        this._collected(record, newId);
        refresh();
        this._showTip(wordId, copy.tipMs);
        LoggerUtil.info(`收藏成功: wordId=${wordId}, collectId=${newId}`);
      }
    } catch (error) {
      LoggerUtil.error('收藏操作失败', error);
      toastFailure(error, '操作失败，请重试');
    } finally {
      this._pending.delete(record);
    }
  }

  /** Whether the tip shows beside the heart of `wordId`. */
  tipShownOn(wordId: number | null | undefined, copy: CollectCopy): boolean {
    if (!this.showCollectTip) return false;
    return copy.tipOnAnyWord || (present(wordId) && this.collectTipWordId === wordId);
  }

  /** The visible tip was tapped: the folders for its word. */
  tapTip(wordId: number | null | undefined, copy: CollectCopy): void {
    const target = copy.tipOnAnyWord ? this.collectTipWordId : wordId;
    if (present(target)) void this.openCollectDirDialog(target, copy);
  }

  /** "选择收藏夹" for the word. */
  async openCollectDirDialog(wordId: number, copy: CollectCopy): Promise<void> {
    if (copy.hidesTipBeforeFolders) this._hideTip();
    await openCollectDirSheet(this._api(), wordId, { log: true, onFiled: this._hideTip, createIcon: copy.createIcon });
  }

  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _uncollected(record: CollectRecord, copy: CollectCopy): void {
    record.isCollect = 0;
    record.collectId = null;
    if (copy.hidesTipOnUncollect) this.showCollectTip = false;
  }

  private _collected(record: CollectRecord, collectId: number): void {
    record.isCollect = 1;
    record.collectId = collectId;
  }

  private _showTip(wordId: number, ms: number): void {
    this.collectTipWordId = wordId;
    this.showCollectTip = true;
    // every collect has its own timer; an older one leaves a newer word's tip alone
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this.collectTipWordId === wordId) this._hideTip();
    }, ms);
    this._timers.add(timer);
  }

  private _hideTip(): void {
    this.showCollectTip = false;
    this.collectTipWordId = null;
  }
}
