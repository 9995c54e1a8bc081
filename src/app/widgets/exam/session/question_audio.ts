import { makeAutoObservable, runInAction } from 'mobx';
import type { AudioPlayerContract } from '../../../../platform/audio_player';
import { LoggerUtil } from '../../../../utils/logger_util';
import { ToastUtil } from '../../../../utils/toast_util';

/**
 * The recording of the question on screen, on the screen's one player: a page change
 * stops the clip and plays the new question's from its start (not while `held`, e.g. the
 * notice before listening); an inner question change only shows or hides the button; the
 * header's button pauses, resumes in place or plays.
 */
export class QuestionAudio {
  isPlaying = false;
  hasAudio = false;
  /** The clip loaded in the player (a tap on the button resumes it rather than starting over). */
  private _currentUrl: string | null = null;
  private readonly _stops: (() => void)[] = [];
  private _closed = false;

  constructor(
    private readonly _player: AudioPlayerContract,
    /** The recording of the question on screen, if any. */
    private readonly _file: () => string | null,
    /** Nothing plays by itself while this is true. */
    private readonly _held: () => boolean,
  ) {
    makeAutoObservable<this, '_player' | '_file' | '_held' | '_currentUrl' | '_stops' | '_closed'>(
      this,
      { _player: false, _file: false, _held: false, _currentUrl: false, _stops: false, _closed: false },
      { autoBind: true },
    );
  }

  /** Follows the player's state (from the screen's `onInit`). */
  listen(): void {
    this._stops.push(
      this._player.onState.subscribe((state) => runInAction(() => (this.isPlaying = state === 'playing'))),
      this._player.onComplete.subscribe(() => runInAction(() => (this.isPlaying = false))),
    );
  }

  check({ isInnerTabSwitch = false }: { isInnerTabSwitch?: boolean } = {}): void {
    const file = this._file();
    this.hasAudio = !!file;
    if (isInnerTabSwitch) return;
    if (this.isPlaying) {
      void this._player.pause().catch((error: unknown) => LoggerUtil.error('暂停音频失败', error));
      this.isPlaying = false;
    }
    this._currentUrl = null;
    if (!this._held() && file) void this._autoPlay(file);
  }

  private async _autoPlay(url: string): Promise<void> {
    try {
      this._currentUrl = url;
      // started at once: the notice's tap is the gesture that lets the browser play
      await this._player.play(url);
      await this._player.setRate(1);
      if (this._currentUrl === url && !this._closed) runInAction(() => (this.isPlaying = this._player.state === 'playing'));
    } catch (error) {
      // a refused clip is started by the button's next tap
      if (this._currentUrl === url) this._currentUrl = null;
      LoggerUtil.error('自动播放音频失败', error);
    }
  }

  async toggle(): Promise<void> {
    const file = this._file();
    if (!file || this._closed) return;
    try {
      if (this.isPlaying) {
        await this._player.pause();
        runInAction(() => (this.isPlaying = false));
        return;
      }
      if (file === this._currentUrl && this._player.url === file) {
        await this._player.resume();
      } else {
        this._currentUrl = file;
        await this._player.play(file);
        await this._player.setRate(1);
      }
      runInAction(() => (this.isPlaying = true));
    } catch (error) {
      if (this._currentUrl === file && this._player.url !== file) this._currentUrl = null;
      LoggerUtil.error('音频播放失败', error);
      ToastUtil.show('音频播放失败');
    }
  }

  release(): void {
    this._closed = true;
    for (const stop of this._stops.splice(0)) stop();
    this._player.release();
  }
}
