import { makeAutoObservable, observableRef } from 'mobx';
import { MaskMode } from '../../data/models/mask_mode';

/** What the page itself keeps: the mask, the uncovered rows, and why the page was left. */
export class CourseWordPageState {
  maskMode: MaskMode = MaskMode.none;
  readonly revealedWordIds = new Set<number>();
  /** Set when a row opens the card browser: coming back does not reload. */
  navigatingToBrowse = false;
  /** Set when the mask menu opens: closing it does not reload. */
  maskPopupShown = false;

  constructor() {
    // MaskMode values are constants: only the reference is observed
    makeAutoObservable(this, { maskMode: observableRef }, { autoBind: true });
  }

  toggleReveal(wordId: number): void {
    if (this.revealedWordIds.has(wordId)) this.revealedWordIds.delete(wordId);
    else this.revealedWordIds.add(wordId);
  }

  /** A new mask forgets every uncovered row. */
  setMaskMode(mode: MaskMode): void {
    this.maskMode = mode;
    this.revealedWordIds.clear();
  }

  /** The page is on top again: true when the lists should reload. */
  shouldReloadOnReturn(): boolean {
    const quiet = this.navigatingToBrowse || this.maskPopupShown;
    this.navigatingToBrowse = false;
    this.maskPopupShown = false;
    return !quiet;
  }
}
