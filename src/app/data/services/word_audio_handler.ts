import { createAudioPlayer, type AudioPlayerContract, type PlayerState } from '../../../platform/audio_player';
import { BaseAudioHandler, type MediaServiceConfig, type PlaybackState } from '../../../platform/media_session';
import { LoggerUtil } from '../../../utils/logger_util';

/** Every now-playing item claims this length; the clips are short and vary. */
const NOW_PLAYING_DURATION_MS = 30_000;

/** The notification of the word player's background audio. */
export const WORD_AUDIO_SERVICE_CONFIG: MediaServiceConfig = {
  channelId: 'com.tolvane.app.channel.audio',
  channelName: '单词播放',
  notificationIcon: 'mipmap/ic_launcher',
  resumeOnClick: true,
  clickOpensApp: true,
  showBadge: false,
  ongoing: false,
  stopForegroundOnPause: false,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

/**
 * Plays the word player's audio so that it goes on in the background, shows it in the
 * system's media controls, turns their previous / next buttons into custom events and
 * tells the word player when a clip is over.
 */
export class WordAudioHandler extends BaseAudioHandler {
  readonly player: AudioPlayerContract;
  /** Called when a clip ends or the player fails; set and cleared by the word player. */
  onComplete: (() => void) | null = null;

  constructor(player: AudioPlayerContract = createAudioPlayer()) {
    super();
    this.player = player;
    player.onState.subscribe((state) => this._publishPlayerState(state));
    player.onComplete.subscribe(() => this.onComplete?.());
    player.onError.subscribe((error) => {
      LoggerUtil.error('音频播放器事件流错误', error);
      this.onComplete?.();
    });
  }

  /**
   * Plays `url` at `rate`; settles when the play request returns, or fails with the
   * player's error, also one the player reports after the request but before it returned.
   */
  async playUrl(url: string, rate: number): Promise<void> {
    await this.player.setRate(rate);
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        offError();
        finish();
      };
      const offError = this.player.onError.subscribe((error) => {
        LoggerUtil.warning(`已拦截的异步播放器错误: ${error.message}`);
        settle(() => reject(error));
      });
      this.player.play(url).then(
        () => settle(resolve),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    await this.player.setRate(rate);
  }

  updateNowPlaying(title: string, album: string, artist: string): void {
    this.mediaItem.set({ id: title, title, album, artist, durationMs: NOW_PLAYING_DURATION_MS, playable: true });
  }

  override async play(): Promise<void> {
    await this.player.resume();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    await this.player.stop();
    this.playbackState.set({ ...this.playbackState.value, processingState: 'idle', playing: false });
    await super.stop();
  }

  override async skipToNext(): Promise<void> {
    this.customEvent.emit('skipToNext');
  }

  override async skipToPrevious(): Promise<void> {
    this.customEvent.emit('skipToPrevious');
  }

  private _publishPlayerState(state: PlayerState): void {
    const playing = state === 'playing';
    const next: PlaybackState = {
      ...this.playbackState.value,
      processingState: 'ready',
      controls: ['skipToPrevious', playing ? 'pause' : 'play', 'skipToNext'],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 2],
      playing,
    };
    this.playbackState.set(next);
  }
}

let current: WordAudioHandler | null = null;

/** The one handler of the run, assigned at start-up; reading it earlier is an error. */
export function audioHandler(): WordAudioHandler {
  if (!current) throw new Error('audioHandler 尚未初始化');
  return current;
}

/** Start-up assigns the handler once. */
export function setAudioHandler(handler: WordAudioHandler): void {
  if (current && current !== handler) throw new Error('audioHandler 已初始化');
  current = handler;
}

/** Forgets the handler (tests). */
export function resetAudioHandler(): void {
  current = null;
}
