import type { CollectApi, CollectDir } from '../app/widgets/word_card/word_card_data';

/** Favourites that answer at once: the new favourite is 77, a new folder 9. */
export function fakeCollectApi(dirs: CollectDir[] = []) {
  return {
    collectWord: vi.fn(async (_wordId: string) => 77),
    deleteCollect: vi.fn(async (_collectId: string) => true),
    getDirList: vi.fn(async () => dirs),
    createDir: vi.fn(async (_name: string) => 9),
    addWordToDir: vi.fn(async (_wordId: number, _dirId: number) => true),
  } satisfies CollectApi;
}
