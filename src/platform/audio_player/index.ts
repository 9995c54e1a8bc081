import { AudioPlayer } from './audio_player';
import type { AudioPlayerContract } from './audio_player_contract';

export { AudioPlayer } from './audio_player';
export { FakeAudioPlayer } from './fake_audio_player';
export { AudioPlayerError, type AudioPlayerContract, type PlayerState, type AudioPlayerErrorKind } from './audio_player_contract';

type Factory = () => AudioPlayerContract;
const defaultFactory: Factory = () => new AudioPlayer();
let factory: Factory = defaultFactory;

/** A new player; services and pages create theirs here so that tests can hand out fakes. */
export function createAudioPlayer(): AudioPlayerContract {
  return factory();
}

/** Replaces the players handed out (tests); no argument restores the real one. */
export function setAudioPlayerFactory(next: Factory = defaultFactory): void {
  factory = next;
}
