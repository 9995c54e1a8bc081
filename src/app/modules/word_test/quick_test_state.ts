import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { lifecycle } from '../../../platform/lifecycle';
import { nav, type PageState } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { LoggerUtil } from '../../../utils/logger_util';
import { PageTimers } from '../../../utils/page_timers';
import { ToastUtil } from '../../../utils/toast_util';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import { StudyClock } from '../../widgets/study_clock';
import type { Outbox } from '../../data/outbox/outbox';
import type { FreeTestService } from '../../data/services/free_test_service';
import { showModalSpinner } from '../../widgets/modal_spinner';
import { freeTestRecordOf } from '../../widgets/free_test_record';
import { toastFailure } from '../../data/providers/failure';
import { Loadable } from '../../data/loadable';
import type { FreeTestWordsPageEntity } from '../../data/models/free_test_word_entity';
import type { QuickTestArgs } from './quick_test_args';

/** The "+n" mark stays this long after a group was counted. */
export const INCREMENT_MS = 2500;

export type { QuickTestArgs };

/** What the quick test reads and sends its seconds through, found by its binding. */
export interface QuickTestServices {
  freeTests: FreeTestService;
  outbox: Outbox;
}

/**
 * The quick test of a word list: ten untested words at a time with their meanings
 * covered, ticks for the words to put into the wrong-word book, "下一组" marking the shown
 * words tested (and counting them only once the backend took the marks).
 */
export class QuickTestState implements PageState {
  words: FreeTestWordEntity[] = [];
  meaningVisible: boolean[] = [];
  hasNext = false;
  /** The shown group's load: the first one drawn through its states, a later one keeping the group until it is in. */
  readonly group: Loadable<FreeTestWordsPageEntity>;
  readonly freeTestId: number | null;
  model: FreeTestEntity | null;
  addedWordIds = new Set<number>();
  testedCount = 0;
  lastGroupSize = 0;
  showIncrement = false;
  /** "下一组" or "测试完成" is under way: both take no tap meanwhile. */
  busy = false;
  private readonly _service: FreeTestService;
  private readonly _player: AudioPlayerContract;
  private _entry: StackEntry | null = null;
  private _adding = false;
  private readonly _timers = new PageTimers();
  private _stopLifecycle: (() => void) | null = null;
  private readonly _clock: StudyClock;

  constructor(
    private readonly _args: QuickTestArgs | null,
    services: QuickTestServices,
    createPlayer: () => AudioPlayerContract = createAudioPlayer,
    now: () => number = Date.now,
  ) {
    this._service = services.freeTests;
    const id = _args?.freeTestId;
    this.freeTestId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    this.model = freeTestRecordOf(_args?.model);
    this._player = createPlayer();
    this._clock = new StudyClock(services.outbox, () => this.freeTestId, now);
    this.group = new Loadable(() => this._fetchGroup(), {
      failText: '加载单词失败',
      serverMessage: 'after',
      isEmpty: (group) => (group.words ?? []).length === 0,
      onLoaded: (group) => this._showGroup(group),
    });
    makeAutoObservable<this, '_service' | '_player' | '_entry' | '_adding' | '_timers' | '_stopLifecycle' | '_clock' | '_args'>(
      this,
      {
        freeTestId: false,
        words: observableRef,
        model: observableRef,
        group: false,
        _service: false,
        _player: false,
        _entry: false,
        _adding: false,
        _timers: false,
        _stopLifecycle: false,
        _clock: false,
        _args: false,
      },
      { autoBind: true },
    );
  }

  attach(entry: StackEntry): void {
    this._entry = entry;
  }

  onInit(): void {
    this._stopLifecycle = lifecycle().onChange(this._clock.onLifecycle);
    this._clock.start();
    if (this._args) void this.loadCurrentPageWords();
  }

  // ---- figures

  /** The ticked words not yet in the wrong-word book (a word without id counts, but is not sent). */
  get pendingAddCount(): number {
    return this.words.filter(
      (w) => w.selected === true && (w.wordId === null || w.wordId === undefined || !this.addedWordIds.has(w.wordId)),
    ).length;
  }

  get headerTested(): number {
    return this.model?.testedNum ?? 0;
  }

  get headerTotal(): number {
    return this.model?.total ?? 0;
  }

  isAdded(word: FreeTestWordEntity): boolean {
    return word.wordId !== null && word.wordId !== undefined && this.addedWordIds.has(word.wordId);
  }

  private _shownIds(): number[] {
    return this.words.map((w) => w.wordId).filter((id): id is number => typeof id === 'number');
  }

  // ---- loading

  loadCurrentPageWords(): Promise<void> {
    return this.freeTestId === null ? Promise.resolve() : this.group.load();
  }

  private async _fetchGroup(): Promise<FreeTestWordsPageEntity> {
    const group = await this._service.loadQuickTestWordsPage(this.freeTestId as number);
    if (!group) throw new Error('加载单词失败');
    return group;
  }

  private _showGroup(group: FreeTestWordsPageEntity): void {
    const words = group.words ?? [];
    this.words = words;
    this.hasNext = group.hasNext ?? false;
    this.meaningVisible = words.map(() => false);
  }

  // ---- taps

  toggleWordSelected(index: number): void {
    const word = this.words[index];
    if (!word || this.isAdded(word)) return;
    word.selected = !word.selected;
    this.words = [...this.words];
  }

  toggleMeaningVisibility(index: number): void {
    if (index < 0 || index >= this.meaningVisible.length) return;
    this.meaningVisible = this.meaningVisible.map((v, i) => (i === index ? !v : v));
  }

  /** The new recording, else the first; nothing without either; a failure says nothing. */
  async playAudio(word: FreeTestWordEntity): Promise<void> {
    const url = word.pronunciationAudioNew ?? word.audio;
    if (!url) return;
    try {
      await this._player.stop();
      await this._player.play(url);
    } catch (error) {
      LoggerUtil.error('播放单词发音失败', error);
    }
  }

  async addToWrongBook(): Promise<void> {
    if (this._adding) return;
    const ids = this.words
      .filter((w) => w.selected === true)
      .map((w) => w.wordId)
      .filter((id): id is number => typeof id === 'number' && !this.addedWordIds.has(id));
    if (ids.length === 0) {
      ToastUtil.show('请先选择要加入错题本的单词');
      return;
    }
    const id = this.freeTestId;
    if (id === null) {
      ToastUtil.show('词单ID不存在');
      return;
    }
    this._adding = true;
    const closeSpinner = showModalSpinner('quick-test-add');
    try {
      const added = await this._service.addToWrongBook(id, ids);
      closeSpinner();
      if (!added) {
        toastFailure(null, '加入错题本失败');
        return;
      }
      ToastUtil.show(`已将 ${ids.length} 个单词加入错题本`);
      runInAction(() => {
        this.addedWordIds = new Set([...this.addedWordIds, ...ids]);
        for (const w of this.words) w.selected = false;
        this.words = [...this.words];
      });
    } catch (error) {
      closeSpinner();
      LoggerUtil.error('加入错题本失败', error);
      toastFailure(error, '网络请求失败');
    } finally {
      this._adding = false;
    }
  }

  /** Marks the shown words tested; only once the backend took the marks are they counted and the next group shown. */
  async nextGroup(): Promise<void> {
    if (this.busy) return;
    if (!this.hasNext) {
      ToastUtil.show('已经是最后一组了');
      return;
    }
    const id = this.freeTestId;
    const n = this.words.length;
    const ids = this._shownIds();
    this.busy = true;
    try {
      if (id !== null && ids.length > 0 && !(await this._service.batchUpdateWordTestRecord(id, ids))) {
        toastFailure(null, '网络请求失败');
        return;
      }
      runInAction(() => {
        this.testedCount += n;
        this.lastGroupSize = n;
        this.showIncrement = true;
      });
      this._restartIncrementTimer();
      await this.loadCurrentPageWords();
      if (id === null) return;
      const header = await this._service.getFreeTestById(id);
      runInAction(() => {
        if (header) this.model = header;
        // the opener's own record shows the new count too
        else if (this.model) this.model.testedNum = (this.model.testedNum ?? 0) + n;
      });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Marks the last group tested and leaves, once the backend took the marks. */
  async finishTest(): Promise<void> {
    if (this.busy) return;
    const id = this.freeTestId;
    const ids = this._shownIds();
    this.busy = true;
    if (id !== null && ids.length > 0 && !(await this._service.batchUpdateWordTestRecord(id, ids))) {
      runInAction(() => (this.busy = false));
      toastFailure(null, '网络请求失败');
      return;
    }
    if (this._entry) nav.remove(this._entry);
    else nav.back();
  }

  private _incrementShown = 0;

  private _restartIncrementTimer(): void {
    // the mark of the latest group ends its own time
    const shown = ++this._incrementShown;
    this._timers.later(INCREMENT_MS, () => {
      if (shown === this._incrementShown) runInAction(() => (this.showIncrement = false));
    });
  }

  // ---- study time

  /** The seconds not yet sent. */
  get studySeconds(): number {
    return this._clock.seconds;
  }

  onClose(): void {
    this.group.dispose();
    this._clock.flush();
    this._timers.cancelAll();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    void this._player.stop().catch(() => undefined);
    this._player.release();
  }
}
