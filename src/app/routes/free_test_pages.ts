import { createElement, type ComponentType } from 'react';
import type { PageState } from '../../platform/navigator/navigator';
import type { FreeTestPages, ReadyPage } from '../modules/word_lists/free_test_nav';

// The word lists' unnamed pages, for the openers in `free_test_nav.ts`: each page and its
// state load at its first opening, as a route's page does.
function ready<S extends PageState>(state: S, Page: ComponentType<{ state: S }>): ReadyPage {
  return { state, build: () => createElement(Page, { state }) };
}

export const freeTestPages: FreeTestPages = {
  async freeWords(args) {
    const [{ FreeWordsPage }, { FreeWordsState }] = await Promise.all([
      import('../modules/word_lists/free_words_page'),
      import('../modules/word_lists/free_words_state'),
    ]);
    return ready(new FreeWordsState(args), FreeWordsPage);
  },
  async walkmanWords(args) {
    const [{ WalkmanWordsPage }, { WalkmanWordsState }] = await Promise.all([
      import('../modules/word_lists/walkman_words_page'),
      import('../modules/word_lists/walkman_words_state'),
    ]);
    return ready(new WalkmanWordsState(args), WalkmanWordsPage);
  },
  async picker(args) {
    const [{ PickerWordsPage }, { PickerWordsState }] = await Promise.all([
      import('../modules/word_lists/picker_words_page'),
      import('../modules/word_lists/picker_words_state'),
    ]);
    return ready(new PickerWordsState(args), PickerWordsPage);
  },
  async wrongBook() {
    const [{ WrongBookPage }, { WrongBookState }] = await Promise.all([
      import('../modules/word_lists/wrong_book_page'),
      import('../modules/word_lists/wrong_book_state'),
    ]);
    return ready(new WrongBookState(), WrongBookPage);
  },
  async createList(kind, args) {
    const [{ CreateListPage }, { CreateListState }] = await Promise.all([
      import('../modules/word_lists/create_list_page'),
      import('../modules/word_lists/create_list_state'),
    ]);
    return ready(new CreateListState(kind, args), CreateListPage);
  },
  async listDetail(kind, args) {
    const [{ ListDetailPage }, { ListDetailState }] = await Promise.all([
      import('../modules/word_lists/list_detail_page'),
      import('../modules/word_lists/list_detail_state'),
    ]);
    return ready(new ListDetailState(kind, args), ListDetailPage);
  },
  async quickTest(args) {
    const [{ QuickTestPage }, { QuickTestState }] = await Promise.all([
      import('../modules/word_test/quick_test_page'),
      import('../modules/word_test/quick_test_state'),
    ]);
    return ready(new QuickTestState(args), QuickTestPage);
  },
  async settingsDialog() {
    return (await import('../modules/word_test/widgets/settings_dialog')).showFreeTestSettingsDialog();
  },
};
