import { makeAutoObservable, observableRef } from 'mobx';
import { MaskMode } from '../../data/models/mask_mode';
import { showMaskModeMenu } from '../mask_mode_menu';

/**
 * What a word-list page keeps of its own (the course words, a favourites folder, a word list): the
 * mask, the uncovered rows, and why the page was left, so that coming back from the card
 * browser or the mask menu does not reload.
 */
export class WordListPageState {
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

  /** A new mask forgets every uncovered row (also the same mask chosen again). */
  setMaskMode(mode: MaskMode): void {
    this.maskMode = mode;
    this.revealedWordIds.clear();
  }

  /** The mask menu below the eye; without the eye on screen nothing opens and nothing is skipped. */
  async openMaskMenu(anchor: Element | null): Promise<void> {
    if (!anchor) return;
    // only a menu that really opens makes the next return quiet
    this.maskPopupShown = true;
    const mode = await showMaskModeMenu(anchor, this.maskMode);
    if (mode) this.setMaskMode(mode);
  }

  /** The page is on top again: true when the lists should reload. */
  shouldReloadOnReturn(): boolean {
    const quiet = this.navigatingToBrowse || this.maskPopupShown;
    this.navigatingToBrowse = false;
    this.maskPopupShown = false;
    return !quiet;
  }
}
