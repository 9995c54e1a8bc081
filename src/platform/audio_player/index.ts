import { capability } from '../capability';
import type { AudioPlayerContract, AudioPlayerFactory } from './audio_player_contract';
import { WebAudioPlayer } from './web_audio_player';

export {
  AudioPlayerError,
  stopIfSounding,
  type AudioPlayerContract,
  type AudioPlayerFactory,
  type PlayerState,
  type AudioPlayerErrorKind,
} from './audio_player_contract';

/** The players' source: one `HTMLAudioElement` each, on the web and in the app's web view alike. */
export const audioPlayer = capability<AudioPlayerFactory>(() => ({ create: () => new WebAudioPlayer() }));

/** A new player; the page or service that creates it releases it. */
export function createAudioPlayer(): AudioPlayerContract {
  return audioPlayer().create();
}
