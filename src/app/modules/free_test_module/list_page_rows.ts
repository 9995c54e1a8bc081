import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import type { PickerArgs } from './add_type';
import { FreeTestController } from './free_test_controller';
import { openPicker } from './free_test_nav';

// What the word-list and walkman-list pages do alike with their rows and the list itself.

/** The rows with `row` back at `index`, or last when fewer rows are left. */
export function withRowBack<T>(rows: readonly T[], index: number, row: T): T[] {
  const back = [...rows];
  back.splice(Math.min(index, back.length), 0, row);
  return back;
}

/** The picker over the list's own book, its words ticked; true when it added words. */
export async function pickMoreWords(words: readonly { wordId?: number | null }[], args: Omit<PickerArgs, 'preselectedWordIds' | 'returnSelection'>): Promise<boolean> {
  const have = new Set(words.map((w) => w.wordId).filter((id): id is number => id !== null && id !== undefined));
  return (await openPicker({ ...args, preselectedWordIds: have, returnSelection: false })) === true;
}

/** Deletes the list shown; once the backend took it, the overview reloads and `leave` closes the page. */
export async function deleteShownList(remove: () => Promise<boolean>, leave: () => void): Promise<void> {
  if (!(await remove())) {
    ToastUtil.show('删除失败');
    return;
  }
  ToastUtil.show('词单已删除');
  void registry.maybeFind(FreeTestController)?.loadFreeTestData();
  leave();
}
