import { makeAutoObservable } from 'mobx';
import { DEFAULT_DISPLAY_MODE, nextDisplayMode, type DisplayMode } from './word_player_args';

/**
 * How the word player plays, for the run of the app: repeats, the gap, the speed, the
 * meaning audio, going on by itself, the loop and what a row shows. The settings sheet and
 * the page's buttons write them; the engine reads them at its next decision.
 */
export class PlayerSettings {
  displayMode: DisplayMode = DEFAULT_DISPLAY_MODE;
  loopList = false;
  repeatCount = 1;
  intervalSeconds = 1;
  speed = 1;
  playMeaningAudio = false;
  autoPlayNext = true;

  /** `onSpeed` carries a new speed to the clip sounding now. */
  constructor(private readonly _onSpeed: (speed: number) => void) {
    makeAutoObservable<this, '_onSpeed'>(this, { _onSpeed: false }, { autoBind: true });
  }

  toggleCirclePlay(): void {
    this.loopList = !this.loopList;
  }

  togglePlayMode(): void {
    this.displayMode = nextDisplayMode(this.displayMode);
  }

  setRepeatCount(count: number): void {
    this.repeatCount = count;
  }

  setIntervalSeconds(seconds: number): void {
    this.intervalSeconds = seconds;
  }

  setPlayMeaningAudio(on: boolean): void {
    this.playMeaningAudio = on;
  }

  setAutoPlayNext(on: boolean): void {
    this.autoPlayNext = on;
  }

  setPlaySpeed(speed: number): void {
    this.speed = speed;
    this._onSpeed(speed);
  }
}
