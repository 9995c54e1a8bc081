import { makeAutoObservable } from 'mobx';
import { createAudioPlayer, stopIfSounding, type AudioPlayerContract } from '../../../platform/audio_player';
import { RepeatPlay } from '../../../platform/audio_player/repeat_play';
import type { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import type { BgmService } from '../../data/services/bgm_service';
import type { WordFeedbackServices } from '../../widgets/word_extends/word_feedback_state';
import { openBgmDialog } from '../../widgets/bgm_dialog/open_bgm_dialog';
import { WordCollectState } from '../../widgets/word_card/word_collect_state';
import type { CollectableWord, CollectApi, WordCardData } from '../../widgets/word_card/word_card_data';

/** The fields of a course word that the browser reads. */
export interface BrowseWord extends WordCardData, CollectableWord {
  audio?: string | null;
  pronunciationAudioNew?: string | null;
  pronunciationAudioNewAoi?: string | null;
}

/** A pause after a move before the new word is spoken: quick swipes speak only the last. */
export const AUTO_PLAY_DELAY_MS = 300;

/** The word recording for a voice; a fallback only where a field is null. */
export function browseAudioUrl(word: BrowseWord, childVoice: boolean): string | null {
  if (!childVoice) return word.pronunciationAudioNew ?? word.audio ?? null;
  return word.pronunciationAudioNewAoi ?? word.pronunciationAudioNew ?? word.audio ?? null;
}

/**
 * The card browser's state: the words, the card on top, the automatic pronunciation
 * and the favourites of the current word.
 */
export class CourseWordBrowseController<W extends BrowseWord = BrowseWord> {
  currentIndex: number;
  readonly collect: WordCollectState;
  /** Suffix of the deck's identity key. */
  readonly swiperGeneration = 0;
  private _autoPlayTimer: ReturnType<typeof setTimeout> | null = null;
  private _player: AudioPlayerContract | null = null;
  private _repeat: RepeatPlay | null = null;
  private _disposed = true;

  constructor(
    readonly words: readonly W[],
    initialIndex: number,
    readonly settings: ListeningSettings,
    collectApi: () => CollectApi,
    private readonly _bgm: BgmService,
    /** Where the card's "报错" sends its report. */
    readonly feedback: WordFeedbackServices,
    private readonly _createPlayer: () => AudioPlayerContract = createAudioPlayer,
  ) {
    this.currentIndex = Math.min(Math.max(0, initialIndex), Math.max(0, words.length - 1));
    this.collect = new WordCollectState(collectApi, 'browse');
    makeAutoObservable<this, '_player' | '_repeat' | '_autoPlayTimer' | '_disposed' | '_bgm' | '_createPlayer'>(
      this,
      {
        words: false,
        settings: false,
        feedback: false,
        collect: false,
        _player: false,
        _repeat: false,
        _autoPlayTimer: false,
        _disposed: false,
        _bgm: false,
        _createPlayer: false,
      },
      { autoBind: true },
    );
    const first = this.word;
    if (first) this.collect.sync(first);
  }

  /** The page's own player; `onClose` ends every sound of the page. */
  /** The background-music sheet; its tracks are loaded first when there are none. */
  showBgmDialog(): Promise<void> {
    return openBgmDialog(this._bgm);
  }

  onInit(): void {
    if (!this._disposed) return;
    this._disposed = false;
    const player = this._createPlayer();
    this._player = player;
    this._repeat = new RepeatPlay(player);
  }

  get word(): W | undefined {
    return this.words[this.currentIndex];
  }

  /** 0..1, for the progress bar. */
  get progress(): number {
    const n = this.words.length;
    return n ? Math.min(1, Math.max(0, (this.currentIndex + 1) / n)) : 0;
  }

  get isAutoPlaying(): boolean {
    return this._repeat?.isRunning ?? false;
  }

  audioUrl(word: W): string | null {
    return browseAudioUrl(word, this.settings.isChildVoice);
  }

  /** Speaks the current word the chosen number of times, back to back; a tap's play meanwhile ends a pass too. */
  async autoPlayCurrentWord(): Promise<void> {
    const word = this.word;
    const url = word ? this.audioUrl(word) : null;
    const repeat = this._repeat;
    if (!url || !repeat) {
      repeat?.stop();
      return;
    }
    try {
      await repeat.play(url, this.settings.selectedPlayRound);
    } catch {
      // a failed playback ends the passes; the next move starts afresh
    }
  }

  stopAutoPlay(): void {
    this._repeat?.stop();
    if (this._player) void stopIfSounding(this._player).catch(() => undefined);
  }

  /** The deck moved to another card. */
  onIndexChanged(index: number): void {
    this.stopAutoPlay();
    this.currentIndex = index;
    const word = this.word;
    if (word) this.collect.sync(word);
    if (this._autoPlayTimer !== null) clearTimeout(this._autoPlayTimer);
    this._autoPlayTimer = setTimeout(() => {
      this._autoPlayTimer = null;
      if (!this._disposed) void this.autoPlayCurrentWord();
    }, AUTO_PLAY_DELAY_MS);
  }

  /** A tap on the writing or the example: one play; a waiting pass takes its end as its cue. */
  async playAudio(url: string | null | undefined): Promise<void> {
    const player = this._player;
    if (!url || !player) return;
    try {
      await player.stop();
      await player.play(url);
    } catch {
      // not shown to the user
    }
  }

  playWord(word: W): Promise<void> {
    return this.playAudio(this.audioUrl(word));
  }

  /** The heart of the current card. */
  toggleCollect(): Promise<void> {
    const word = this.word;
    return word ? this.collect.toggle(word) : Promise.resolve();
  }

  onClose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._autoPlayTimer !== null) clearTimeout(this._autoPlayTimer);
    this._autoPlayTimer = null;
    this._repeat?.stop();
    this._repeat = null;
    this.collect.dispose();
    this._player?.release();
    this._player = null;
  }
}
