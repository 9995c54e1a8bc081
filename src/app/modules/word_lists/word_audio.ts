import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { LoggerUtil } from '../../../utils/logger_util';
import { toastFailure } from '../../data/providers/failure';

/** The one player of a list page's rows: a new word replaces the one playing; created at the first play. */
export class WordAudio {
  private _player: AudioPlayerContract | null = null;

  /** Plays the URL; nothing without one; "播放失败" when it cannot be played. */
  play(url: string | null | undefined): void {
    if (!url) return;
    this._player ??= createAudioPlayer();
    this._player.play(url).catch((error: unknown) => {
      LoggerUtil.error('播放单词音频失败', error);
      toastFailure(error, '播放失败');
    });
  }

  release(): void {
    this._player?.release();
    this._player = null;
  }
}
