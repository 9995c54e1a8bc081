import { createElement, type ReactNode } from 'react';
import { nav, type PageState, type UnnamedPageOptions } from '../../../platform/navigator/navigator';
import type { RouteArgs } from '../../../platform/navigator/types';
import type { BookModel } from '../../data/models/book_model';
import type { CourseWordsEntity } from '../../data/models/course_words_entity';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { WalkmanEntity } from '../../data/models/walkman_entity';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import type { PickerArgs } from './add_type';
import type { FreeWordsArgs, ListDetailArgs, WalkmanWordsArgs } from './free_test_args';
import type { QuickTestArgs } from '../word_test/quick_test_args';

// Every page this module opens goes through here, so each has one way in: the real page
// once it is built, until then the pending page named after it with its arguments.
// The pages themselves come from the route table (`provideFreeTestPages`): their states
// open pages through here, so this file loads none of them.

/** A page made ready to show: its state, and how to draw it. */
export interface ReadyPage {
  state: PageState;
  build: () => ReactNode;
}

/** The pages behind these openers, each loaded when first opened. */
export interface FreeTestPages {
  freeWords(args: FreeWordsArgs): Promise<ReadyPage>;
  walkmanWords(args: WalkmanWordsArgs): Promise<ReadyPage>;
  picker(args: PickerArgs): Promise<ReadyPage>;
  wrongBook(): Promise<ReadyPage>;
  createList(kind: 'group' | 'walkman', args: CreateListArgs): Promise<ReadyPage>;
  listDetail(kind: 'freeTest' | 'walkman', args: ListDetailArgs | null): Promise<ReadyPage>;
  quickTest(args: QuickTestArgs): Promise<ReadyPage>;
  settingsDialog(users: UserService): Promise<Record<string, unknown> | undefined>;
}

let provided: FreeTestPages | null = null;

/** Hands these openers their pages; the route table does this as it is built. */
export function provideFreeTestPages(table: FreeTestPages): void {
  provided = table;
}

/** The page table; it comes with the part of the route table past the first screen. */
async function pages(): Promise<FreeTestPages> {
  if (!provided) await nav.loadRest();
  if (!provided) throw new Error('free test pages opened before the route table was built');
  return provided;
}

/** Pushes a page without a route name, or puts it in place of the top entry. */
function show(build: () => ReactNode, options: UnnamedPageOptions, replace = false): Promise<unknown> {
  return replace ? nav.off(build, options) : nav.to(build, options);
}

/** Makes the page from the table, then pushes it with its state. */
async function openPage(
  make: (table: FreeTestPages) => Promise<ReadyPage>,
  options: Omit<UnnamedPageOptions, 'state'>,
  replace = false,
): Promise<unknown> {
  const { state, build } = await make(await pages());
  return show(build, { ...options, state }, replace);
}

async function pendingPage(name: string, args: RouteArgs, replace = false): Promise<unknown> {
  // loaded at its first use, as the route table loads it
  const { PendingPage } = await import('../../widgets/pending_page');
  return show(() => createElement(PendingPage, { name }), { name, arguments: args }, replace);
}

export interface OpenOptions {
  /** Take the place of the top entry instead of going above it. */
  replace?: boolean;
}

export async function openFreeWords(args: FreeWordsArgs, { replace = false }: OpenOptions = {}): Promise<unknown> {
  return openPage((p) => p.freeWords(args), { name: 'FreeWordsPage', arguments: { ...args } }, replace);
}

export async function openWalkmanWords(args: WalkmanWordsArgs, { replace = false }: OpenOptions = {}): Promise<unknown> {
  return openPage((p) => p.walkmanWords(args), { name: 'WalkmanWordsPage', arguments: { ...args } }, replace);
}

/** The word picker; settles with true when words were added to a list, the chosen courses with `returnSelection`. */
export async function openPicker(args: PickerArgs): Promise<unknown> {
  const shown = { ...args, preselectedWordIds: args.preselectedWordIds ? [...args.preselectedWordIds] : null };
  return openPage((p) => p.picker(args), { name: 'PickerWordsPage', arguments: shown });
}

export async function openWrongBook(): Promise<unknown> {
  return openPage((p) => p.wrongBook(), { name: 'WrongBookPage' });
}

/** What the picker hands to a create page. */
export interface CreateListArgs {
  selectedCourses: CourseWordsEntity[];
  book: BookModel | null;
  bookType: number;
}

async function openCreatePage(kind: 'group' | 'walkman', args: CreateListArgs, replace: boolean): Promise<unknown> {
  return openPage(
    (p) => p.createList(kind, args),
    { name: kind === 'group' ? 'CreateGroupPage' : 'CreateWalkmanPage', arguments: { ...args } },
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
  return openPage((p) => p.listDetail(kind, args), {
    name: kind === 'freeTest' ? 'FreeTestDetailPage' : 'WalkmanDetailPage',
    arguments: args ? { ...args } : undefined,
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

/** The test-settings dialog over the settings `users` keeps: {"freeModes", "freeCount"} once saved, nothing when dismissed. */
export async function openSettingsDialog(users: UserService): Promise<Record<string, unknown> | undefined> {
  return (await pages()).settingsDialog(users);
}

/** The quick test of a list; settles when the page closes. */
export async function openQuickTest(args: QuickTestArgs): Promise<unknown> {
  return openPage((p) => p.quickTest(args), { name: 'QuickTestPage', arguments: { ...args } });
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
