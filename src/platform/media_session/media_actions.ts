import type { MediaItem, MediaRequest, PlaybackState } from './media_session_contract';

/**
 * The system's media actions we answer and the requests they carry. The browser's
 * media session and the Android plugin name them alike.
 */
export const MEDIA_ACTIONS = [
  ['play', { action: 'play' }],
  ['pause', { action: 'pause' }],
  ['stop', { action: 'stop' }],
  ['previoustrack', { action: 'skipToPrevious' }],
  ['nexttrack', { action: 'skipToNext' }],
] as const satisfies readonly (readonly [string, MediaRequest])[];

/** What the system's controls show of a playback state. */
export function sessionPlaybackState(state: PlaybackState): 'none' | 'playing' | 'paused' {
  if (state.processingState === 'idle') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** The texts the system's controls show of an item. */
export function nowPlayingTexts(item: MediaItem): { title: string; album: string; artist: string } {
  return { title: item.title, album: item.album, artist: item.artist };
}
