import { makeAutoObservable } from 'mobx';

/** The one word player, as the pages that open lists see it. */
export interface NowPlayingPlayer {
  stopAndClean(): void;
}

/**
 * What the word player plays now, shared with the pages that open lists (the walkman
 * pages): the walkman lists playback may chain through and the one playing, and the stop
 * of the player that plays them. A page stops what plays here, without reaching into the
 * player's module.
 */
export class NowPlayingService {
  walkmanIdList: number[] = [];
  currentWalkmanId: number | null = null;
  private _player: NowPlayingPlayer | null = null;

  constructor() {
    makeAutoObservable<this, '_player'>(this, { walkmanIdList: false, currentWalkmanId: false, _player: false }, { autoBind: true });
  }

  /** The player that plays from now on; gives its detach. */
  attach(player: NowPlayingPlayer): () => void {
    this._player = player;
    return () => {
      if (this._player === player) this._player = null;
    };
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
