import { registry } from '../../../platform/registry';
import { NowPlayingService } from '../../data/services/now_playing_service';
import { UserService } from '../../data/services/user_service';
import { WalkmanService } from '../../data/services/walkman_service';
import { WordAudioHandler } from '../../data/services/word_audio_handler';
import type { WalkmanWordsArgs } from './free_test_args';
import { WalkmanWordsState } from './walkman_words_state';

/** A walkman list's page state on the services it reads and plays through (opened through `free_test_nav.ts`). */
export function makeWalkmanWordsState(args: WalkmanWordsArgs | null): WalkmanWordsState {
  return new WalkmanWordsState(args, {
    walkman: registry.find(WalkmanService),
    nowPlaying: registry.find(NowPlayingService),
    audio: registry.find(WordAudioHandler),
    user: registry.find(UserService),
  });
}
