/*
 * Builds the pages that the word lists open without a route name. An opener imports a page
 * component and its binding, has the binding make the state from the arguments, and returns both
 * as a `ReadyPage` whose `build` draws the page around that state. State is thus made after both
 * modules have arrived and before anything is drawn. The settings dialog is the exception: it is
 * shown at once, and its own result is handed back.
 */
import { createElement, type ComponentType } from 'react';
import type { PageState } from '../../platform/navigator/navigator';
import type { FreeTestPages, ReadyPage } from '../modules/word_lists/free_test_nav';

// The word lists' unnamed pages, for the openers in `free_test_nav.ts`: each page and its
// binding (which makes the state on the services it needs) load at its first opening, as a
// route's page does.
function ready<S extends PageState>(state: S, Page: ComponentType<{ state: S }>): ReadyPage {
  // `build` closes over `state`, so calling it again gives a new element around the same state.
  // `S` ties the two together: a page can't be paired with a state it doesn't take.
  return { state, build: () => createElement(Page, { state }) };
}

export const freeTestPages: FreeTestPages = {
  async freeWords(args) {
    // Both imports start at once, so the opening waits for the slower one, not for their sum. If
    // either fails, the opener rejects before any state is made.
    const [{ FreeWordsPage }, { makeFreeWordsState }] = await Promise.all([
      import('../modules/word_lists/free_words_page'),
      import('../modules/word_lists/free_words_binding'),
    ]);
    return ready(makeFreeWordsState(args), FreeWordsPage);
  },
  async walkmanWords(args) {
    const [{ WalkmanWordsPage }, { makeWalkmanWordsState }] = await Promise.all([
      import('../modules/word_lists/walkman_words_page'),
      import('../modules/word_lists/walkman_words_binding'),
    ]);
    return ready(makeWalkmanWordsState(args), WalkmanWordsPage);
  },
  async picker(args) {
    const [{ PickerWordsPage }, { makePickerWordsState }] = await Promise.all([
      import('../modules/word_lists/picker_words_page'),
      import('../modules/word_lists/picker_words_binding'),
    ]);
    return ready(makePickerWordsState(args), PickerWordsPage);
  },
  async wrongBook() {
    const [{ WrongBookPage }, { makeWrongBookState }] = await Promise.all([
      import('../modules/word_lists/wrong_book_page'),
      import('../modules/word_lists/wrong_book_binding'),
    ]);
    return ready(makeWrongBookState(), WrongBookPage);
  },
  async createList(kind, args) {
    const [{ CreateListPage }, { makeCreateListState }] = await Promise.all([
      import('../modules/word_lists/create_list_page'),
      import('../modules/word_lists/create_list_binding'),
    ]);
    // `kind` goes to the state maker alone; every kind shares the one page component.
    return ready(makeCreateListState(kind, args), CreateListPage);
  },
  async listDetail(kind, args) {
    const [{ ListDetailPage }, { makeListDetailState }] = await Promise.all([
      import('../modules/word_lists/list_detail_page'),
      import('../modules/word_lists/list_detail_binding'),
    ]);
    return ready(makeListDetailState(kind, args), ListDetailPage);
  },
  async quickTest(args) {
    const [{ QuickTestPage }, { makeQuickTestState }] = await Promise.all([
      import('../modules/word_test/quick_test_page'),
      import('../modules/word_test/quick_test_binding'),
    ]);
    return ready(makeQuickTestState(args), QuickTestPage);
  },
  // No `ReadyPage` here: the promise settles with what the dialog function returns, or rejects if
  // its module can't be loaded.
  async settingsDialog(users) {
    return (await import('../modules/word_test/widgets/settings_dialog')).showFreeTestSettingsDialog(users);
  },
};
