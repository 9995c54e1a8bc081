import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createAudioPlayer } from '../../../platform/audio_player';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ExamService } from '../../data/services/exam_service';
import { UserService } from '../../data/services/user_service';
import { PagerController } from '../../widgets/pager/pager_controller';
import type { ListeningAnalysisArgs } from './listening_analysis_args';
import { panelHeightAfterDrag, readListeningGroup, type ListeningGroup } from './listening_analysis_models';
import { toastFailure } from '../../data/providers/failure';

/**
 * One listening result, group by group: the group's recording (one player for the page),
 * its questions with the own choice and the key, and the transcript panel whose line
 * follows the recording. Loaded once; a page change stops the recording.
 */
export class ListeningAnalysisController {
  readonly resultId: number;
  readonly typeName: string;
  readonly typeId: number;
  readonly grade: number;
  isLoading = true;
  groups: readonly ListeningGroup[] = [];
  currentGroupIndex = 0;
  isPlaying = false;
  positionMs = 0;
  /** One switch and one height for every group. */
  showHearingCard = false;
  hearingCardHeight = 280;
  readonly pager = new PagerController(0);

  private readonly _player = createAudioPlayer();
  private readonly _disposers: (() => void)[] = [];
  private _closed = false;

  constructor(readonly args: ListeningAnalysisArgs | null) {
    this.resultId = args?.resultId ?? 0;
    this.typeName = args?.typeName ?? '听力';
    this.typeId = args?.typeId ?? 33;
    this.grade = args?.grade ?? 0;
    makeAutoObservable<this, '_player' | '_disposers' | '_closed'>(
      this,
      { args: false, resultId: false, typeName: false, typeId: false, grade: false, pager: false, groups: observableRef, _player: false, _disposers: false, _closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._disposers.push(
      this._player.onState.subscribe((state) => this._set(() => (this.isPlaying = state === 'playing'))),
      this._player.onPosition.subscribe((ms) => this._set(() => (this.positionMs = Math.trunc(ms)))),
      this.pager.onPageChanged((page) => this.onGroupPageChanged(page)),
    );
    void this._loadData();
  }

  onClose(): void {
    this._closed = true;
    for (const d of this._disposers) d();
    this.pager.dispose();
    this._player.release();
  }

  get currentGroup(): ListeningGroup | null {
    return this.groups[this.currentGroupIndex] ?? null;
  }

  getProgressText(): string {
    return `${this.currentGroupIndex + 1}/${this.groups.length}`;
  }

  /** Pause; play again resumes the same group where it stopped, else its recording starts from 0. */
  async toggleAudio(): Promise<void> {
    const url = this.currentGroup?.hearingFile;
    if (!url) return;
    try {
      if (this.isPlaying) await this._player.pause();
      else if (this._player.state === 'paused' && this._player.url === url) await this._player.resume();
      else await this._player.play(url);
    } catch (error) {
      LoggerUtil.error('听力音频播放失败', error);
    }
  }

  onGroupPageChanged(index: number): void {
    this.currentGroupIndex = index;
    this.positionMs = 0;
    void this._player.stop().catch((error: unknown) => LoggerUtil.error('停止听力音频失败', error));
  }

  toggleHearingCard(): void {
    this.showHearingCard = !this.showHearingCard;
  }

  /** Dragging the panel up (negative dy) makes it taller. */
  dragHearingCard(dy: number): void {
    this.hearingCardHeight = panelHeightAfterDrag(this.hearingCardHeight, dy);
  }

  private async _loadData(): Promise<void> {
    try {
      registry.find(UserService).requireCurrentUserId();
      const groups = (await registry.find(ExamService).getListeningAnalysis(this.resultId)).map(readListeningGroup);
      LoggerUtil.info(`加载听力解析成功: ${groups.length} 组`);
      this._set(() => (this.groups = groups));
    } catch (error) {
      LoggerUtil.error('加载听力解析失败', error);
      if (!this._closed) toastFailure(error, '加载听力解析失败');
    } finally {
      this._set(() => (this.isLoading = false));
    }
  }

  private _set(change: () => unknown): void {
    if (!this._closed) runInAction(change);
  }
}
