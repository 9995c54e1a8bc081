import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import type { PlayableWord, WordPlayerModel } from '../models/word_player_model';

/** The one word player, as the pages that open lists (and their mini player) see it. */
export interface NowPlayingPlayer {
  readonly model: WordPlayerModel | null;
  readonly currentWord: PlayableWord | null;
  readonly isPlaying: boolean;
  /** How far the list has played, 0 … 1. */
  readonly progress: number;
  readonly playlist: { readonly isLoading: boolean };
  togglePlay(): void;
  /** Loads a "/word-player" argument map in place, without the player's page. */
  reloadWithArguments(args: Record<string, unknown>): void;
  stopAndClean(): void;
}

/**
 * What the word player plays now, shared with the pages that open lists (the walkman
 * pages): the walkman lists playback may chain through and the one playing, the player
 * that plays them, and a way to start one in place. A page reads and stops what plays
 * here, without reaching into the player's module.
 */
export class NowPlayingService {
  walkmanIdList: number[] = [];
  currentWalkmanId: number | null = null;
  private _player: NowPlayingPlayer | null = null;
  private _starter: (() => Promise<NowPlayingPlayer>) | null = null;
  private _starting = false;

  constructor() {
    // the player is read where it is drawn, not watched: no computed may hold an old one
    makeAutoObservable<this, '_player' | '_starter' | '_starting'>(
      this,
      { walkmanIdList: false, currentWalkmanId: false, _player: false, player: false, _starter: false, _starting: false },
      { autoBind: true },
    );
  }

  /** The player attached now, or null before the first one is made. */
  get player(): NowPlayingPlayer | null {
    return this._player;
  }

  /** The player that plays from now on; gives its detach. */
  attach(player: NowPlayingPlayer): () => void {
    this._player = player;
    return () => {
      if (this._player === player) this._player = null;
    };
  }

  /** How a start in place gets the player (made when there is none); the app shell hands it in. */
  provideStarter(starter: () => Promise<NowPlayingPlayer>): void {
    this._starter = starter;
  }

  /**
   * Plays `args` in place on the player, made first when there is none. While a start
   * (or the player's load) is under way another does nothing: one player, one load.
   * Settles with the player, or null when nothing started.
   */
  async startInPlace(args: Record<string, unknown>): Promise<NowPlayingPlayer | null> {
    if (this._starting || this._player?.playlist.isLoading || !this._starter) return null;
    this._starting = true;
    try {
      const player = await this._starter();
      player.reloadWithArguments(args);
      return player;
    } catch (e) {
      LoggerUtil.error('启动播放器失败', e);
      return null;
    } finally {
      this._starting = false;
    }
  }

  /** A new list's walkman ids, where it names them. */
  follow(list: { walkmanIdList?: number[]; currentWalkmanId?: number | null }): void {
    if (list.walkmanIdList !== undefined) this.walkmanIdList = list.walkmanIdList;
    if (list.currentWalkmanId !== undefined) this.currentWalkmanId = list.currentWalkmanId;
  }

  /** Stops the sound and forgets the playlist (its settings and the sleep timer stay); nothing without a player. */
  stopAndClean(): void {
    this._player?.stopAndClean();
  }
}
