import { makeAutoObservable } from 'mobx';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import type { Unsubscribe } from '../../../utils/stream';
import type { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import type { BgmService } from '../../data/services/bgm_service';
import type { WordFeedbackServices } from '../../widgets/word_extends/word_feedback_state';
import { openBgmDialog } from '../../widgets/bgm_dialog/open_bgm_dialog';
import { WordCollectState } from '../../widgets/word_card/word_collect_state';
import type { CollectableWord, CollectApi, WordCardData } from '../../widgets/word_card/word_card_data';

/** The fields of a course word that the detail page reads. */
export interface DetailWord extends WordCardData, CollectableWord {
  audio?: string | null;
  pronunciationAudioNewAoi?: string | null;
}

/** The word recording of the detail page: the female voice is `audio` alone. */
export function detailAudioUrl(word: DetailWord, childVoice: boolean): string | null {
  if (!childVoice) return word.audio ?? null;
  return word.pronunciationAudioNewAoi ?? word.audio ?? null;
}

/**
 * The word detail page's state: one word, spoken only on a tap, as often as the repeat
 * count says, counting the ends of playback; the listening settings follow writes made
 * anywhere while the page is open.
 */
export class CourseWordDetailController<W extends DetailWord = DetailWord> {
  readonly words: readonly W[];
  readonly currentIndex: number;
  readonly collect: WordCollectState;
  /** Replays still to come after the playback in progress. */
  private _remainingRepeats = 0;
  /** What the replays repeat. */
  private _lastAudioUrl: string | null = null;
  private _player: AudioPlayerContract | null = null;
  private _offComplete: Unsubscribe | null = null;
  private _offSettings: Unsubscribe | null = null;

  constructor(
    args: { words: W[]; initialIndex: number } | null,
    readonly settings: ListeningSettings,
    collectApi: () => CollectApi,
    private readonly _bgm: BgmService,
    /** Where the card's "报错" sends its report. */
    readonly feedback: WordFeedbackServices,
    private readonly _createPlayer: () => AudioPlayerContract = createAudioPlayer,
  ) {
    // opened without words: nothing to show
    this.words = args?.words ?? [];
    this.currentIndex = args?.initialIndex ?? 0;
    this.collect = new WordCollectState(collectApi, 'detail');
    makeAutoObservable<
      this,
      '_remainingRepeats' | '_lastAudioUrl' | '_player' | '_offComplete' | '_offSettings' | '_bgm' | '_createPlayer'
    >(
      this,
      {
        words: false,
        currentIndex: false,
        settings: false,
        feedback: false,
        collect: false,
        _remainingRepeats: false,
        _lastAudioUrl: false,
        _player: false,
        _offComplete: false,
        _offSettings: false,
        _bgm: false,
        _createPlayer: false,
      },
      { autoBind: true },
    );
    const word = this.word;
    if (word) this.collect.sync(word);
  }

  /** The page's own player, and the settings follow the store. Silent. */
  /** The background-music sheet; its tracks are loaded first when there are none. */
  showBgmDialog(): Promise<void> {
    return openBgmDialog(this._bgm, { withErrorText: true });
  }

  onInit(): void {
    if (this._player) return;
    const player = this._createPlayer();
    this._player = player;
    this._offComplete = player.onComplete.subscribe(this._onComplete);
    this._offSettings = this.settings.follow();
  }

  get word(): W | undefined {
    return this.words[this.currentIndex];
  }

  /** A tap on the writing: the word, repeat-count times back to back. */
  playWordAudio(): Promise<void> {
    const word = this.word;
    return this.playAudio(word ? detailAudioUrl(word, this.settings.isChildVoice) : null, this.settings.selectedPlayRound);
  }

  /** Plays a recording `repeat` times; a new call drops the replays of the one before. */
  async playAudio(url: string | null | undefined, repeat = 1): Promise<void> {
    const player = this._player;
    if (!url || !player) return;
    this._lastAudioUrl = url;
    this._remainingRepeats = repeat > 1 ? repeat - 1 : 0;
    try {
      await player.stop();
      await player.play(url);
    } catch {
      // playback errors are not shown
    }
  }

  private _onComplete(): void {
    const url = this._lastAudioUrl;
    const player = this._player;
    if (this._remainingRepeats <= 0 || !url || !player) return;
    // a replay uses up its count whether or not it plays
    this._remainingRepeats--;
    player.play(url).catch(() => undefined);
  }

  /** The heart. */
  toggleCollect(): Promise<void> {
    const word = this.word;
    return word ? this.collect.toggle(word) : Promise.resolve();
  }

  /** The collect tip: file the word into a folder. */
  openFolders(): Promise<void> {
    return this.collect.openFolders(this.word?.wordId ?? 0);
  }

  /** The page has closed: every sound of the page ends; background music is not touched. */
  onClose(): void {
    this._offComplete?.();
    this._offComplete = null;
    this._offSettings?.();
    this._offSettings = null;
    this._remainingRepeats = 0;
    this.collect.dispose();
    this._player?.release();
    this._player = null;
  }
}
