import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { BgmService } from '../../data/services/bgm_service';
import { CollectService } from '../../data/services/collect_service';
import { NowPlayingService } from '../../data/services/now_playing_service';
import { WalkmanService } from '../../data/services/walkman_service';
import { WordAudioHandler } from '../../data/services/word_audio_handler';
import type { WordMap, WordPlayerRouteArgs } from './word_player_args';
import { WordPlayerController } from './word_player_controller';

/** The playlist "/word-player" was opened with, for its page to load once. */
export class WordPlayerOpening {
  constructor(readonly args: WordMap | null) {}
}

/** The player on the app's services (the audio handler is made here at the first player). */
function makeWordPlayer(): WordPlayerController {
  return new WordPlayerController(
    registry.find(WordAudioHandler),
    registry.find(WalkmanService),
    registry.maybeFind(NowPlayingService) ?? new NowPlayingService(),
    registry.find(CollectService),
    registry.find(BgmService),
  );
}

/** Whether the one player is registered (made, or made at its first lookup). */
export function hasWordPlayer(): boolean {
  return registry.isRegistered(WordPlayerController);
}

/** The one player, or null before anything made it. */
export function registeredWordPlayer(): WordPlayerController | null {
  return hasWordPlayer() ? registry.find(WordPlayerController) : null;
}

/** The one player, made here (permanent) when no opening made it yet: a list started in place. */
export function ensureWordPlayer(): WordPlayerController {
  if (!hasWordPlayer()) registry.put(WordPlayerController, makeWordPlayer(), { permanent: true });
  return registry.find(WordPlayerController);
}

/** "/word-player": the one permanent player, made at the first opening, and what the page was opened with. */
export class WordPlayerBinding implements Binding<WordPlayerRouteArgs | undefined> {
  dependencies(args: WordPlayerRouteArgs | undefined | null): void {
    registry.lazyPut(WordPlayerController, makeWordPlayer, { permanent: true });
    registry.put(WordPlayerOpening, new WordPlayerOpening(args ? { ...args } : null));
  }
}
