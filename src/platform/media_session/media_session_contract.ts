/** The item shown in the system's media controls (notification, lock screen). */
export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
  durationMs: number | null;
  playable: boolean;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/** Buttons of the notification, in the order they are shown. */
export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

/** What the system offers besides the buttons (a seek bar). */
export type MediaSystemAction = 'seek';

export interface PlaybackState {
  processingState: ProcessingState;
  playing: boolean;
  controls: MediaControl[];
  systemActions: MediaSystemAction[];
  /** Buttons of the collapsed notification, as indices into `controls`. */
  compactActionIndices: number[] | null;
}

export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  compactActionIndices: null,
};

export type MediaButton = 'media' | 'next' | 'previous';

/** A request of the system's media controls, headset buttons included. */
export type MediaRequest =
  | { action: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind' }
  | { action: 'seek'; positionMs: number }
  | { action: 'click'; button: MediaButton };

/** How the background media service presents itself (the Android notification). */
export interface MediaServiceConfig {
  channelId: string;
  channelName: string;
  notificationIcon: string;
  resumeOnClick: boolean;
  clickOpensApp: boolean;
  showBadge: boolean;
  ongoing: boolean;
  stopForegroundOnPause: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

/** The platform's media session: shows what plays and passes the system's requests on. */
export interface MediaSessionContract {
  start(config: MediaServiceConfig, onRequest: (request: MediaRequest) => void): Promise<void>;
  setNowPlaying(item: MediaItem | null): Promise<void>;
  setPlaybackState(state: PlaybackState): Promise<void>;
  /** Playback ended for good: the notification may go. */
  stop(): Promise<void>;
}
