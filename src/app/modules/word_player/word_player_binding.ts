import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import type { WordMap, WordPlayerRouteArgs } from './word_player_args';
import { WordPlayerController } from './word_player_controller';

/** The playlist "/word-player" was opened with, for its page to load once. */
export class WordPlayerOpening {
  constructor(readonly args: WordMap | null) {}
}

/** "/word-player": the one permanent player, made at the first opening, and what the page was opened with. */
export class WordPlayerBinding implements Binding<WordPlayerRouteArgs | undefined> {
  dependencies(args: WordPlayerRouteArgs | undefined | null): void {
    registry.lazyPut(WordPlayerController, () => new WordPlayerController(), { permanent: true });
    registry.put(WordPlayerOpening, new WordPlayerOpening(args ? { ...args } : null));
  }
}
