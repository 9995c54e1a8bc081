/*
 * Drives the page state directly, without rendering. One test follows the set of uncovered ids
 * through toggles and a mask change; the other checks that each leave flag holds back a single
 * reload.
 */
import { MaskMode } from '../../data/models/mask_mode';
import { CourseWordPageState } from './course_word_page_state';

describe('CourseWordPageState', () => {
  it('uncovered rows toggle, and a new mask forgets them', () => {
    const state = new CourseWordPageState();
    state.setMaskMode(MaskMode.word);
    state.toggleReveal(7);
    state.toggleReveal(8);
    // The second toggle of 8 takes it out again, so 7 alone is left.
    state.toggleReveal(8);
    expect([...state.revealedWordIds]).toEqual([7]);
    state.setMaskMode(MaskMode.meaning);
    expect(state.revealedWordIds.size).toBe(0);
  });

  it('coming back from the card browser or the mask menu does not reload; from anything else it does', () => {
    const state = new CourseWordPageState();
    state.navigatingToBrowse = true;
    expect(state.shouldReloadOnReturn()).toBe(false);
    expect(state.shouldReloadOnReturn()).toBe(true);
    state.maskPopupShown = true;
    expect(state.shouldReloadOnReturn()).toBe(false);
    expect(state.shouldReloadOnReturn()).toBe(true);
  });
});
