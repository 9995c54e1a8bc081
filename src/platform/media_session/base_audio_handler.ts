import { Emitter, ValueStream } from '../../utils/stream';
import { INITIAL_PLAYBACK_STATE, type MediaButton, type MediaItem, type PlaybackState } from './media_session_contract';

/**
 * What the background media service drives: the published playback state and
 * now-playing item, a stream of custom text events, and the requests of the system's
 * controls. Requests it does not override do nothing (seeking included).
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new ValueStream<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  /** Events without a current value; anyone may publish. */
  readonly customEvent = new Emitter<string>();
  /** The service listens here to let the notification go. */
  readonly stopped = new Emitter<void>();

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {
    this.stopped.emit();
  }
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async seek(_positionMs: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}

  /** A headset or notification button. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }
}
