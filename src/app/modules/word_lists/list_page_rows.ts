import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { FreeTestService } from '../../data/services/free_test_service';
import { AddType, type PickerArgs } from './add_type';
import { FreeTestController } from './free_test_controller';
import { openPicker } from './free_test_nav';
import { showSwitchListDialog } from './widgets/list_menus';
import { toastFailure } from '../../data/providers/failure';

// What the word-list, wrong-word and walkman-list pages do alike with their rows and the list itself.

/** The rows with `row` back at `index`, or last when fewer rows are left. */
export function withRowBack<T>(rows: readonly T[], index: number, row: T): T[] {
  const back = [...rows];
  back.splice(Math.min(index, back.length), 0, row);
  return back;
}

/** The picker over the list's own book, its words ticked; true when it added words. */
export async function pickMoreWords(
  words: readonly { wordId?: number | null }[],
  args: Omit<PickerArgs, 'preselectedWordIds' | 'returnSelection'>,
): Promise<boolean> {
  const have = new Set(words.map((w) => w.wordId).filter((id): id is number => id !== null && id !== undefined));
  return (await openPicker({ ...args, preselectedWordIds: have, returnSelection: false })) === true;
}

/** Deletes the list shown; once the backend took it, the overview reloads and `leave` closes the page. */
export async function deleteShownList(remove: () => Promise<boolean>, leave: () => void): Promise<void> {
  if (!(await remove())) {
    toastFailure(null, '删除失败');
    return;
  }
  ToastUtil.show('词单已删除');
  void registry.maybeFind(FreeTestController)?.loadFreeTestData();
  leave();
}

/** A free-test list or the wrong-word book, as picked in the switch dialog. */
export type FreeTestSwitch = { kind: 'list'; list: FreeTestEntity } | { kind: 'wrongBook' };

/**
 * The switch dialog over the user's free-test lists and the wrong-word book, `current` marked;
 * "新建" opens the picker for a new list. `live` says whether the page is still there (nothing opens
 * or is chosen once it closed); `opening` is told just before the dialog opens.
 */
export async function switchFreeTestList(
  service: FreeTestService,
  options: { current: number | null | 'wrongBook'; fillHeight: boolean; live: () => boolean; opening: () => void },
): Promise<FreeTestSwitch | undefined> {
  const [lists, count] = await Promise.all([service.groupList(), service.getWrongBookCount()]);
  if (!options.live()) return undefined;
  options.opening();
  const choice = await showSwitchListDialog({
    title: '自由测词单',
    wrongBook: { count, current: options.current === 'wrongBook' },
    items: lists.map((l) => ({
      name: l.name,
      cover: l.cover,
      current: l.id === options.current,
      progress: { tested: l.testedNum, total: l.total },
    })),
    placeholderIcon: 'assets/icons/book_cover.png',
    fillHeight: options.fillHeight,
  });
  if (!choice || !options.live()) return undefined;
  if (choice.kind === 'new') {
    void openPicker({ addType: AddType.freeTest, returnSelection: false });
    return undefined;
  }
  if (choice.kind === 'wrongBook') return choice;
  const list = lists[choice.index];
  return list ? { kind: 'list', list } : undefined;
}
