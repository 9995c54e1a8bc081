/*
 * Checks when a word-list page covers its rows again and when it skips a reload on return. The
 * state is used without rendering anything; the menu is only tried with no anchor.
 */
import { MaskMode } from '../../data/models/mask_mode';
import { WordListPageState } from './word_list_page_state';

describe('WordListPageState', () => {
  it('uncovered rows toggle, and a new mask forgets them', () => {
    const state = new WordListPageState();
    state.setMaskMode(MaskMode.word);
    state.toggleReveal(7);
    state.toggleReveal(8);
    // The second toggle covers row 8 again, leaving only 7.
    state.toggleReveal(8);
    expect([...state.revealedWordIds]).toEqual([7]);
    state.setMaskMode(MaskMode.meaning);
    expect(state.revealedWordIds.size).toBe(0);
  });

  it('coming back from the card browser or the mask menu does not reload; from anything else it does', () => {
    const state = new WordListPageState();
    state.navigatingToBrowse = true;
    expect(state.shouldReloadOnReturn()).toBe(false);
    // The call before has reset the flag, so leaving for the card browser excuses a single return.
    expect(state.shouldReloadOnReturn()).toBe(true);
    state.maskPopupShown = true;
    expect(state.shouldReloadOnReturn()).toBe(false);
    expect(state.shouldReloadOnReturn()).toBe(true);
  });
});

describe('WordListPageState.openMaskMenu', () => {
  it('without the eye on screen opens nothing and leaves the next return a reload', async () => {
    const state = new WordListPageState();
    // Without an anchor the method returns before it sets `maskPopupShown`.
    await state.openMaskMenu(null);
    expect(state.shouldReloadOnReturn()).toBe(true);
  });
});
