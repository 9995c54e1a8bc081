import type { ApiClient, ApiResponse } from '../providers/api_client';

/** The dictionaries the app reads: the books' categories and the notes' categories. */
export const DICTIONARIES = { bookCategories: 7, noteCategories: 14 } as const;

/**
 * The one request of a dictionary's entries ("dictionary/data/list"); each caller reads
 * the answer into its own records. The notes send the user's id (0 logged out).
 */
export function getDictionaryData(api: ApiClient, dictId: number, userId?: number): Promise<ApiResponse> {
  return api.get('/api/system/dictionary/data/list', { queryParameters: userId === undefined ? { dictId } : { dictId, userId } });
}
