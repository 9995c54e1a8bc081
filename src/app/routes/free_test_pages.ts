import { createElement } from 'react';
import type { FreeTestPages } from '../modules/word_lists/free_test_nav';

// The word lists' unnamed pages, for the openers in `free_test_nav.ts`: each page and its
// state load at its first opening, as a route's page does.
export const freeTestPages: FreeTestPages = {
  async freeWords(args) {
    const [{ FreeWordsPage }, { FreeWordsState }] = await Promise.all([import('../modules/word_lists/free_words_page'), import('../modules/word_lists/free_words_state')]);
    const state = new FreeWordsState(args);
    return { state, build: () => createElement(FreeWordsPage, { state }) };
  },
  async walkmanWords(args) {
    const [{ WalkmanWordsPage }, { WalkmanWordsState }] = await Promise.all([import('../modules/word_lists/walkman_words_page'), import('../modules/word_lists/walkman_words_state')]);
    const state = new WalkmanWordsState(args);
    return { state, build: () => createElement(WalkmanWordsPage, { state }) };
  },
  async picker(args) {
    const [{ PickerWordsPage }, { PickerWordsState }] = await Promise.all([import('../modules/word_lists/picker_words_page'), import('../modules/word_lists/picker_words_state')]);
    const state = new PickerWordsState(args);
    return { state, build: () => createElement(PickerWordsPage, { state }) };
  },
  async wrongBook() {
    const [{ WrongBookPage }, { WrongBookState }] = await Promise.all([import('../modules/word_lists/wrong_book_page'), import('../modules/word_lists/wrong_book_state')]);
    const state = new WrongBookState();
    return { state, build: () => createElement(WrongBookPage, { state }) };
  },
  async createList(kind, args) {
    const [{ CreateListPage }, { CreateListState }] = await Promise.all([import('../modules/word_lists/create_list_page'), import('../modules/word_lists/create_list_state')]);
    const state = new CreateListState(kind, args);
    return { state, build: () => createElement(CreateListPage, { state }) };
  },
  async listDetail(kind, args) {
    const [{ ListDetailPage }, { ListDetailState }] = await Promise.all([import('../modules/word_lists/list_detail_page'), import('../modules/word_lists/list_detail_state')]);
    const state = new ListDetailState(kind, args);
    return { state, build: () => createElement(ListDetailPage, { state }) };
  },
  async quickTest(args) {
    const [{ QuickTestPage }, { QuickTestState }] = await Promise.all([import('../modules/word_test/quick_test_page'), import('../modules/word_test/quick_test_state')]);
    const state = new QuickTestState(args);
    return { state, build: () => createElement(QuickTestPage, { state }) };
  },
  async settingsDialog() {
    return (await import('../modules/word_test/widgets/settings_dialog')).showFreeTestSettingsDialog();
  },
};
