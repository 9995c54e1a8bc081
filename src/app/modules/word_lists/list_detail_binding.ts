import type { ListDetailArgs } from './free_test_args';
import { findListServices } from './free_test_binding';
import { ListDetailState, type DetailKind } from './list_detail_state';

/** A list's details page state on the services of both kinds of list (opened through `free_test_nav.ts`). */
export function makeListDetailState(kind: DetailKind, args: ListDetailArgs | null): ListDetailState {
  return new ListDetailState(kind, args, findListServices());
}
