/** What the word picker is opened for. */
export const AddType = {
  /** start a new word list */
  freeTest: 'freeTest',
  /** start a new walkman list */
  walkMan: 'walkMan',
  /** add to an existing word list */
  addToFreeTest: 'addToFreeTest',
  /** add to an existing walkman list */
  addToWalkman: 'addToWalkman',
} as const;

export type AddType = (typeof AddType)[keyof typeof AddType];

/** A word source of the picker that is not a book. */
export const SpecialBookType = {
  wrongBook: 'wrongBook',
} as const;

export type SpecialBookType = (typeof SpecialBookType)[keyof typeof SpecialBookType];

/** The picker's arguments, fixed for its life. */
export interface PickerArgs {
  addType: AddType;
  freeTestId?: number | null;
  walkmanId?: number | null;
  bookId?: number | null;
  preselectedWordIds?: ReadonlySet<number> | null;
  bookType?: number | null;
  returnSelection?: boolean;
}
