import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { FreeTestService } from '../../data/services/free_test_service';
import { AppRoutes } from '../../routes/app_routes';
import { TestSummary, type SummaryWord } from '../../data/models/test_summary';
import type { TestSummaryArgs } from './test_summary_args';
import { toastFailure } from '../../data/providers/failure';
import { Loadable } from '../../data/loadable';

/** A tone as a circled number: 0 to 10 circled, another integer in brackets, text as it is. */
export function toneCircleNumber(tone: string | null | undefined): string {
  if (tone === null || tone === undefined || tone === '') return '';
  if (!/^-?\d+$/.test(tone)) return tone;
  const n = Number(tone);
  return n >= 0 && n <= 10 ? '⓪①②③④⑤⑥⑦⑧⑨⑩'[n] : `(${tone})`;
}

/**
 * The end of one test group: its words with the server's verdict, the likely ones
 * selected, moved into (after a list's test) or out of (after the wrong-word book's)
 * the wrong-word book; then the next group or back.
 */
export class TestSummaryController {
  /** The summary's load; a failed one is the failure with "重试". */
  readonly summary: Loadable<TestSummary>;
  words: SummaryWord[] = [];
  correctCount = 0;
  wrongCount = 0;
  totalCount = 0;
  showTip = true;
  /** An action of the buttons is under way: they do nothing meanwhile. */
  busy = false;
  private _left = false;
  private readonly _service: FreeTestService;
  private readonly _player: AudioPlayerContract;

  constructor(
    readonly args: TestSummaryArgs,
    freeTests: FreeTestService,
    createPlayer: () => AudioPlayerContract = createAudioPlayer,
  ) {
    this._service = freeTests;
    this._player = createPlayer();
    // an empty run still shows its buttons: the summary is never drawn as empty
    this.summary = new Loadable(() => this._fetchSummary(), {
      failText: '加载测试小结失败',
      isEmpty: () => false,
      onLoaded: (summary) => this._showSummary(summary),
    });
    makeAutoObservable<this, '_left' | '_service' | '_player'>(
      this,
      { args: false, summary: false, words: observableRef, _left: false, _service: false, _player: false },
      { autoBind: true },
    );
  }

  get isWrongBook(): boolean {
    return this.args.isWrongBook;
  }

  get isLastGroup(): boolean {
    return this.args.isLastGroup === 1;
  }

  onInit(): void {
    const { historyId, isLastGroup, isWrongBook } = this.args;
    LoggerUtil.info(`TestSummaryController初始化 - historyId: ${historyId}, isLastGroup: ${isLastGroup}, isWrongBook: ${isWrongBook}`);
    void this._loadSummaryData();
  }

  private _loadSummaryData(): Promise<void> {
    if (this.args.historyId === null) {
      ToastUtil.show('缺少练习记录ID');
      this.summary.set(new TestSummary(0, 0, 0, []));
      return Promise.resolve();
    }
    return this.summary.load();
  }

  private async _fetchSummary(): Promise<TestSummary> {
    const summary = await this._service.loadTestSummary(this.args.historyId as number);
    if (!summary) throw new Error('加载测试小结失败');
    // after a list's test the wrong words are the likely choice; after the wrong-word book's, the right ones
    const wanted = this.isWrongBook ? 1 : 0;
    for (const word of summary.words) word.selected = word.correct === wanted;
    return summary;
  }

  private _showSummary(summary: TestSummary): void {
    this.correctCount = summary.correctCount;
    this.wrongCount = summary.wrongCount;
    this.totalCount = summary.totalCount;
    this.words = summary.words;
    LoggerUtil.info(`测试小结加载完成: ${summary.words.length} 个单词`);
  }

  toggleWordSelection(word: SummaryWord): void {
    if (word.locked) return;
    word.selected = !word.selected;
    this.words = [...this.words];
  }

  /** The selected words that can be sent (those with an id). */
  private _selectedIds(): { words: SummaryWord[]; ids: number[] } {
    const words = this.words.filter((w) => w.selected && w.wordId !== null);
    return { words, ids: words.map((w) => w.wordId as number) };
  }

  async addToWrongBook(): Promise<void> {
    if (this.busy) return;
    const { words, ids } = this._selectedIds();
    if (ids.length === 0) {
      ToastUtil.show('请选择要加入错词本的单词');
      return;
    }
    const freeTestId = this.args.freeTestId;
    if (freeTestId === null) {
      ToastUtil.show('缺少测词单ID');
      return;
    }
    this.busy = true;
    try {
      const ok = await this._service.addToWrongBook(freeTestId, ids);
      if (!ok) {
        toastFailure(null, '加入错词本失败');
        return;
      }
      ToastUtil.show('已加入错词本');
      runInAction(() => {
        for (const w of words) {
          w.locked = true;
          w.selected = false;
        }
        this.words = [...this.words];
      });
    } catch (error) {
      LoggerUtil.error('加入错词本失败', error);
      toastFailure(error, '加入错词本失败');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async removeFromWrongBook(): Promise<void> {
    if (this.busy) return;
    const { ids } = this._selectedIds();
    if (ids.length === 0) {
      ToastUtil.show('请选择要移出错词本的单词');
      return;
    }
    this.busy = true;
    try {
      const ok = await this._service.removeFromWrongBookGlobal(ids);
      ToastUtil.show(ok ? '已移出错词本' : '移出错词本失败');
    } catch (error) {
      LoggerUtil.error('移出错词本失败', error);
      toastFailure(error, '移出错词本失败');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async playWordAudio(word: SummaryWord): Promise<void> {
    if (!word.audio) return;
    try {
      await this._player.stop();
      await this._player.play(word.audio);
    } catch (error) {
      LoggerUtil.error('播放音频失败', error);
    }
  }

  closeTip(): void {
    this.showTip = false;
  }

  /** "完成测试" back to the page that started the test, or "继续下一组"; once. */
  continueNextGroup(): void {
    if (this._left) return;
    this._left = true;
    if (this.isLastGroup) {
      nav.back();
      return;
    }
    const { freeTestId, mode, count, isWrongBook } = this.args;
    void nav.offNamed(AppRoutes.testWords, { freeTestId, mode, count, isWrongBook });
  }

  onClose(): void {
    this.summary.dispose();
    this._player.release();
  }
}
