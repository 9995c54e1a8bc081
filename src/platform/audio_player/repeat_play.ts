import { stopIfSounding, type AudioPlayerContract } from './audio_player_contract';

/**
 * One clip played a number of times back to back on a player, each play once the one
 * before has ended. A stopped run (a new card, the page leaving, the next run) ends at
 * once and leaves no listener on the player. Any end of a clip on the player is a pass's
 * cue, also that of a clip the page played itself meanwhile.
 */
export class RepeatPlay {
  private _stopRun: (() => void) | null = null;

  constructor(private readonly _player: AudioPlayerContract) {}

  /** A run is on. */
  get isRunning(): boolean {
    return this._stopRun !== null;
  }

  /**
   * Stops the run before, then plays `url` `times` times; settles when the passes are
   * done or the run is stopped. A play that fails ends the run and rejects.
   */
  async play(url: string, times: number): Promise<void> {
    this.stop();
    let stopped = false;
    let wake: () => void = () => undefined;
    const stop = () => {
      stopped = true;
      wake();
    };
    this._stopRun = stop;
    try {
      for (let pass = 1; pass <= times && !stopped; pass++) {
        await stopIfSounding(this._player);
        if (stopped) break;
        if (pass === times) {
          await this._player.play(url);
          break;
        }
        let off: () => void = () => undefined;
        // listening before the play: a clip that ends at once is not missed
        const ended = new Promise<void>((resolve) => {
          wake = resolve;
          off = this._player.onComplete.subscribe(() => resolve());
        });
        try {
          await this._player.play(url);
          await ended;
        } finally {
          off();
        }
      }
    } finally {
      if (this._stopRun === stop) this._stopRun = null;
    }
  }

  /** Ends the run, if any; what plays goes on (the caller stops the player when it wants silence). */
  stop(): void {
    const stop = this._stopRun;
    this._stopRun = null;
    stop?.();
  }
}
