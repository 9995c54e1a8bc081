import { createElement, type ReactNode } from 'react';
import { nav, type UnnamedPageOptions } from '../../../platform/navigator/navigator';
import type { RouteArgs } from '../../../platform/navigator/types';
import type { BookModel } from '../../data/models/book_model';
import type { CourseWordsEntity } from '../../data/models/course_words_entity';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { WalkmanEntity } from '../../data/models/walkman_entity';
import { AppRoutes } from '../../routes/app_routes';
import { PendingPage } from '../../widgets/pending_page';
import type { PickerArgs } from './add_type';
import type { FreeWordsArgs, ListDetailArgs, WalkmanWordsArgs } from './free_test_args';
import type { QuickTestArgs } from '../word_test/quick_test_state';

// Every page this module opens goes through here, so each has one way in: the real page
// once it is built, until then the pending page named after it with its arguments.

/** Pushes a page without a route name, or puts it in place of the top entry. */
function show(build: () => ReactNode, options: UnnamedPageOptions, replace = false): Promise<unknown> {
  return replace ? nav.off(build, options) : nav.to(build, options);
}

function pendingPage(name: string, args: RouteArgs, replace = false): Promise<unknown> {
  return show(() => createElement(PendingPage, { name }), { name, arguments: args }, replace);
}

export interface OpenOptions {
  /** Take the place of the top entry instead of going above it. */
  replace?: boolean;
}

export async function openFreeWords(args: FreeWordsArgs, { replace = false }: OpenOptions = {}): Promise<unknown> {
  const [{ FreeWordsPage }, { FreeWordsState }] = await Promise.all([import('./free_words_page'), import('./free_words_state')]);
  const state = new FreeWordsState(args);
  return show(() => createElement(FreeWordsPage, { state }), { name: 'FreeWordsPage', arguments: { ...args }, state }, replace);
}

export async function openWalkmanWords(args: WalkmanWordsArgs, { replace = false }: OpenOptions = {}): Promise<unknown> {
  const [{ WalkmanWordsPage }, { WalkmanWordsState }] = await Promise.all([
    import('./walkman_words_page'),
    import('./walkman_words_state'),
  ]);
  const state = new WalkmanWordsState(args);
  return show(() => createElement(WalkmanWordsPage, { state }), { name: 'WalkmanWordsPage', arguments: { ...args }, state }, replace);
}

/** The word picker; settles with true when words were added to a list, the chosen courses with `returnSelection`. */
export async function openPicker(args: PickerArgs): Promise<unknown> {
  const [{ PickerWordsPage }, { PickerWordsState }] = await Promise.all([import('./picker_words_page'), import('./picker_words_state')]);
  const shown = { ...args, preselectedWordIds: args.preselectedWordIds ? [...args.preselectedWordIds] : null };
  const state = new PickerWordsState(args);
  return show(() => createElement(PickerWordsPage, { state }), { name: 'PickerWordsPage', arguments: shown, state });
}

export async function openWrongBook(): Promise<unknown> {
  const [{ WrongBookPage }, { WrongBookState }] = await Promise.all([import('./wrong_book_page'), import('./wrong_book_state')]);
  const state = new WrongBookState();
  return show(() => createElement(WrongBookPage, { state }), { name: 'WrongBookPage', state });
}

/** What the picker hands to a create page. */
export interface CreateListArgs {
  selectedCourses: CourseWordsEntity[];
  book: BookModel | null;
  bookType: number;
}

async function openCreatePage(kind: 'group' | 'walkman', args: CreateListArgs, replace: boolean): Promise<unknown> {
  const [{ CreateListPage }, { CreateListState }] = await Promise.all([import('./create_list_page'), import('./create_list_state')]);
  const state = new CreateListState(kind, args);
  return show(
    () => createElement(CreateListPage, { state }),
    { name: kind === 'group' ? 'CreateGroupPage' : 'CreateWalkmanPage', arguments: { ...args }, state },
    replace,
  );
}

export function openCreateGroup(args: CreateListArgs, { replace = false }: OpenOptions = {}): Promise<unknown> {
  return openCreatePage('group', args, replace);
}

export function openCreateWalkman(args: CreateListArgs, { replace = false }: OpenOptions = {}): Promise<unknown> {
  return openCreatePage('walkman', args, replace);
}

async function openDetailPage(kind: 'freeTest' | 'walkman', args: ListDetailArgs | null): Promise<unknown> {
  const [{ ListDetailPage }, { ListDetailState }] = await Promise.all([import('./list_detail_page'), import('./list_detail_state')]);
  const state = new ListDetailState(kind, args);
  return show(() => createElement(ListDetailPage, { state }), {
    name: kind === 'freeTest' ? 'FreeTestDetailPage' : 'WalkmanDetailPage',
    arguments: args ? { ...args } : undefined,
    state,
  });
}

/** The word list's details; a saved list comes back as the result. */
export function openFreeTestDetail(args: { freeTest: FreeTestEntity | null } | null): Promise<unknown> {
  return openDetailPage('freeTest', args);
}

/** The walkman list's details; a saved list comes back as the result. */
export function openWalkmanDetail(args: { walkmanId: number | null; model: WalkmanEntity | null } | null): Promise<unknown> {
  return openDetailPage('walkman', args);
}

/** The test-settings dialog: {"freeModes", "freeCount"} once saved, nothing when dismissed. */
export async function openSettingsDialog(): Promise<Record<string, unknown> | undefined> {
  return (await import('../word_test/widgets/settings_dialog')).showFreeTestSettingsDialog();
}

/** The quick test of a list; settles when the page closes. */
export async function openQuickTest(args: QuickTestArgs): Promise<unknown> {
  const [{ QuickTestPage }, { QuickTestState }] = await Promise.all([
    import('../word_test/quick_test_page'),
    import('../word_test/quick_test_state'),
  ]);
  const state = new QuickTestState(args);
  return show(() => createElement(QuickTestPage, { state }), { name: 'QuickTestPage', arguments: { ...args }, state });
}

export interface TestWordsArgs {
  freeTestId?: number | null;
  model?: FreeTestEntity | null;
  mode: string;
  count: number;
  isWrongBook?: boolean;
}

/** The card test; settles when its route is gone (also when the test replaces it with its next page). */
export function openTestWords(args: TestWordsArgs): Promise<unknown> {
  return nav.toNamed(AppRoutes.testWords, { ...args });
}

export function openFreeTestReport(args: { freeTestId: number | null; model: FreeTestEntity | null }): Promise<unknown> {
  return nav.toNamed(AppRoutes.freeTestReport, { ...args });
}

/** The test hook's way in: opens one of these pages by its name with a plain argument map. */
export async function openFreeTestPageByName(name: string, raw: Record<string, unknown> = {}): Promise<unknown> {
  if (name === 'FreeWordsPage') return openFreeWords((await import('./free_test_args')).readFreeWordsArgs(raw));
  if (name === 'WrongBookPage') return openWrongBook();
  if (name === 'WalkmanWordsPage') return openWalkmanWords((await import('./free_test_args')).readWalkmanWordsArgs(raw));
  if (name === 'FreeTestDetailPage' || name === 'WalkmanDetailPage') {
    // opened by a test without arguments: the page's empty state
    return openDetailPage(name === 'FreeTestDetailPage' ? 'freeTest' : 'walkman', Object.keys(raw).length ? (raw as ListDetailArgs) : null);
  }
  if (name === 'PickerWordsPage') {
    const ids = Array.isArray(raw.preselectedWordIds)
      ? new Set(raw.preselectedWordIds.filter((id): id is number => Number.isInteger(id)))
      : null;
    return openPicker({ ...(raw as unknown as PickerArgs), preselectedWordIds: ids });
  }
  return pendingPage(name, raw);
}
