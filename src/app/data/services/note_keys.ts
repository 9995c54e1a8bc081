// The preferences keys of the notes tab's cached lists: the service and its requests
// module both need them, so they live below both.

/** Cached note lists are served without a request for this long. */
export const NOTE_CACHE_MS = 86_400_000;
export const NOTE_CATEGORIES_KEY = 'note_categories_14';
export const noteSubCategoriesKey = (dictId: number) => `note_sub_categories_${dictId}`;
