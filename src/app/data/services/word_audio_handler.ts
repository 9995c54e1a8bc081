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
 * tells the word player when a clip is over. With a spare player it loads the next clip
 * ahead (`preload`), so that clip starts without a fetch.
 */
export class WordAudioHandler extends BaseAudioHandler {
  /** Called when a clip ends or the player fails; set and cleared by the word player. */
  onComplete: (() => void) | null = null;
  /** The system's Play and Pause buttons; when set they go here instead of to the player. */
  onPlayRequest: (() => void) | null = null;
  onPauseRequest: (() => void) | null = null;
  private _active: AudioPlayerContract;
  private _spare: AudioPlayerContract | null;

  constructor(player: AudioPlayerContract = createAudioPlayer(), spare: AudioPlayerContract | null = null) {
    super();
    this._active = player;
    this._spare = spare;
    for (const p of spare ? [player, spare] : [player]) {
      // only the player that sounds now speaks for the handler
      p.onState.subscribe((state) => {
        if (p === this._active) this._publishPlayerState(state);
      });
      p.onComplete.subscribe(() => {
        if (p === this._active) this.onComplete?.();
      });
      p.onError.subscribe((error) => {
        if (p !== this._active) return;
        LoggerUtil.error('音频播放器事件流错误', error);
        this.onComplete?.();
      });
    }
  }

  /** The player that sounds now. */
  get player(): AudioPlayerContract {
    return this._active;
  }

  /**
   * Plays `url` at `rate`; settles when the play request returns, or fails with the
   * player's error, also one the player reports after the request but before it returned.
   */
  async playUrl(url: string, rate: number): Promise<void> {
    const before = this._active;
    const beforeUrl = before.url;
    const player = this._playerFor(url);
    // the one that went quiet is unloaded once the start is over, not while it is under way
    const unloadQuiet = () => {
      if (before !== player && before === this._spare && before.url === beforeUrl) void before.stop();
    };
    // at the same rate the play request goes out at once, not after the caller's work
    if (player.rate !== rate) await player.setRate(rate);
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        offError();
        unloadQuiet();
        finish();
      };
      const offError = player.onError.subscribe((error) => {
        LoggerUtil.warning(`已拦截的异步播放器错误: ${error.message}`);
        settle(() => reject(error));
      });
      // a clip loaded ahead, or the one that just ended, starts from its beginning
      const again = player.url === url && ((player.state === 'paused' && player.positionMs === 0) || player.state === 'completed');
      const start = again ? player.resume() : player.play(url);
      start.then(
        () => settle(resolve),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  /** Loads `url` on the spare player, so a later `playUrl` of it starts at once. */
  preload(url: string | null): void {
    const spare = this._spare;
    if (!spare || !url || this._active.url === url) return;
    if (spare.url === url && spare.state === 'paused') return;
    spare.setSource(url).catch((error: unknown) => LoggerUtil.warning(`预加载音频失败: ${String(error)}`));
  }

  /** The player to play `url` on: the spare when it holds that clip ready. */
  private _playerFor(url: string): AudioPlayerContract {
    const spare = this._spare;
    const active = this._active;
    if (!spare || active.url === url || spare.url !== url || spare.state !== 'paused') return active;
    this._active = spare;
    this._spare = active;
    void active.pause();
    return spare;
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    await this._active.setRate(rate);
    await this._spare?.setRate(rate);
  }

  updateNowPlaying(title: string, album: string, artist: string): void {
    this.mediaItem.set({ id: title, title, album, artist, durationMs: NOW_PLAYING_DURATION_MS, playable: true });
  }

  /** The system's Play button. */
  override async play(): Promise<void> {
    if (this.onPlayRequest) this.onPlayRequest();
    else await this._active.resume();
  }

  /** The system's Pause button. */
  override async pause(): Promise<void> {
    if (this.onPauseRequest) this.onPauseRequest();
    else await this.pausePlayer();
  }

  /** Pauses the sound itself (the word player's own pause). */
  async pausePlayer(): Promise<void> {
    await this._active.pause();
  }

  override async stop(): Promise<void> {
    await this._active.stop();
    await this._spare?.stop();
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
