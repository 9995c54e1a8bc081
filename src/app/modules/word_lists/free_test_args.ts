import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';
import { FreeTestEntity } from '../../data/models/free_test_entity';
import { WalkmanEntity } from '../../data/models/walkman_entity';

/** "/free_test": the book selected on the home tab, passed on to the word picker. */
export interface FreeTestArgs {
  bookId: number | null;
}

export function parseFreeTestArgs(raw: RawArgs): FreeTestArgs {
  return { bookId: Args.optInt(raw, 'bookId', null) };
}

/** The pages that show one list: its id and the record as the opener knew it, both optional. */
export interface ListPageArgs<M> {
  id?: number | null;
  model?: M | null;
}

export type FreeWordsArgs = ListPageArgs<FreeTestEntity>;
export type WalkmanWordsArgs = ListPageArgs<WalkmanEntity>;

/** A list record: as given, or read from its JSON map (a test hook opens pages with plain maps). */
type RecordReader<M> = (value: object) => M;

/** The arguments of a list page, read leniently: an id that is not a whole number counts as absent. */
export function readListPageArgs<M>(raw: unknown, read: RecordReader<M>): ListPageArgs<M> {
  if (typeof raw !== 'object' || raw === null) return {};
  const map = raw as Record<string, unknown>;
  const id = Number.isInteger(map.id) ? (map.id as number) : null;
  const model = typeof map.model === 'object' && map.model !== null && !Array.isArray(map.model) ? read(map.model) : null;
  return { id, model };
}

export const readFreeWordsArgs = (raw: unknown): FreeWordsArgs =>
  readListPageArgs(raw, (value) => (value instanceof FreeTestEntity ? value : FreeTestEntity.fromJson(value)));
export const readWalkmanWordsArgs = (raw: unknown): WalkmanWordsArgs =>
  readListPageArgs(raw, (value) => (value instanceof WalkmanEntity ? value : WalkmanEntity.fromJson(value)));

/** The detail page's arguments: {"freeTest"} for a word list, {"walkmanId", "model"} for a walkman list. */
export interface ListDetailArgs {
  freeTest?: FreeTestEntity | null;
  walkmanId?: number | null;
  id?: number | null;
  model?: WalkmanEntity | null;
}
