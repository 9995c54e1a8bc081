import { makeAutoObservable } from 'mobx';
import { createAudioPlayer } from '../../../platform/audio_player';
import { LoggerUtil } from '../../../utils/logger_util';
import { ExamService } from '../../data/services/exam_service';
import { UserService } from '../../data/services/user_service';
import { PagerController } from '../../widgets/pager/pager_controller';
import type { ListeningAnalysisArgs } from './listening_analysis_args';
import { panelHeightAfterDrag, readListeningGroup, type ListeningGroup } from './listening_analysis_models';
import { Loadable } from '../../data/loadable';

/**
 * One listening result, group by group: the group's recording (one player for the page),
 * its questions with the own choice and the key, and the transcript panel whose line
 * follows the recording. Loaded once (a failure offers "重试"); a page change stops the
 * recording.
 */
export class ListeningAnalysisController {
  readonly resultId: number;
  readonly typeName: string;
  readonly typeId: number;
  readonly grade: number;
  /** The groups of the result; without a result there is nothing to ask for. */
  readonly groups: Loadable<readonly ListeningGroup[]>;
  currentGroupIndex = 0;
  isPlaying = false;
  positionMs = 0;
  /** One switch and one height for every group. */
  showHearingCard = false;
  hearingCardHeight = 280;
  readonly pager = new PagerController(0);

  private readonly _player = createAudioPlayer();
  private readonly _disposers: (() => void)[] = [];

  constructor(
    readonly args: ListeningAnalysisArgs | null,
    private readonly _exam: ExamService,
    private readonly _user: UserService,
  ) {
    this.resultId = args?.resultId ?? 0;
    this.typeName = args?.typeName ?? '听力';
    this.typeId = args?.typeId ?? 33;
    this.grade = args?.grade ?? 0;
    this.groups = new Loadable(() => this._fetchGroups(), { failText: '加载听力解析失败', serverMessage: 'none' });
    makeAutoObservable<this, '_player' | '_disposers' | '_exam' | '_user'>(
      this,
      {
        args: false,
        resultId: false,
        typeName: false,
        typeId: false,
        grade: false,
        pager: false,
        groups: false,
        _player: false,
        _disposers: false,
        _exam: false,
        _user: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._disposers.push(
      this._player.onState.subscribe((state) => this._setPlaying(state === 'playing')),
      this._player.onPosition.subscribe((ms) => this._setPosition(ms)),
      this.pager.onPageChanged((page) => this.onGroupPageChanged(page)),
    );
    if (this.resultId > 0) void this.groups.load();
  }

  onClose(): void {
    this.groups.dispose();
    for (const d of this._disposers) d();
    this.pager.dispose();
    this._player.release();
  }

  get currentGroup(): ListeningGroup | null {
    return this.groups.data?.[this.currentGroupIndex] ?? null;
  }

  getProgressText(): string {
    return `${this.currentGroupIndex + 1}/${this.groups.data?.length ?? 0}`;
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

  private async _fetchGroups(): Promise<readonly ListeningGroup[]> {
    this._user.requireCurrentUserId();
    const groups = (await this._exam.getListeningAnalysis(this.resultId)).map(readListeningGroup);
    LoggerUtil.info(`加载听力解析成功: ${groups.length} 组`);
    return groups;
  }

  private _setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  private _setPosition(ms: number): void {
    this.positionMs = Math.trunc(ms);
  }
}
