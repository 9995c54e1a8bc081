import type { CreateListArgs } from './free_test_nav';
import { findListServices } from './free_test_binding';
import { CreateListState, type ListKind } from './create_list_state';

/** The create page's state on the services the new list is saved by (opened through `free_test_nav.ts`). */
export function makeCreateListState(kind: ListKind, args: CreateListArgs | null): CreateListState {
  return new CreateListState(kind, args, findListServices());
}
