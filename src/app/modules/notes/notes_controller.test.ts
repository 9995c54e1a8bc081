/*
 * Checks the notes controller's loads against a fake note service whose answers the tests supply
 * as functions. `started` builds a controller, runs `onInit` and waits for the category load to
 * end; a test then taps categories, notes or tabs and reads the fields that result. Answers held
 * back with `deferred` settle in an order the test chooses, which is how overtaken loads and a
 * closed controller are staged. The current toast is global state, so it is dismissed before each
 * test.
 */
import { deferred } from '../../../testing/deferred';
import { ApiException } from '../../data/providers/api_exception';
import { ExploreModel, NoteCategory, NoteSubCategory } from '../../data/models/note_models';
import type { NoteService } from '../../data/services/note_service';
import type { ShareService } from '../../data/services/share_service';
import { toastState, ToastUtil } from '../../../utils/toast_util';
import { NotesController } from './notes_controller';

/**
 * `dictDataId` is the part that matters here: the controller passes it to `getSubCategories`, so
 * it has to match a key of `NOTES`.
 */
const category = (dictDataId: number, dictDataName: string) =>
  new NoteCategory({
    dictDataId,
    dictId: 14,
    dictDataCode: `c${dictDataId}`,
    dictDataName,
    sortNumber: 1,
    deleted: 0,
    createTime: '',
    updateTime: '',
    dictCode: 'note',
    dictName: '笔记',
  });
/**
 * The path is built from the id, so a test can tell from the URL which note is shown: note 11
 * gives a path ending in `11.pdf`.
 */
const note = (id: number, dictId: number) =>
  new NoteSubCategory({ id, name: `笔记${id}`, path: `https://x.example/${id}.pdf`, dictId, createTime: '' });
const article = (id: number) => new ExploreModel({ id, name: `文章${id}` });

/** A note service answering from tables; a function answers per call. */
function fakeNotes(answers: {
  categories?: () => Promise<NoteCategory[]>;
  notes?: (dictId: number) => Promise<NoteSubCategory[]>;
  explore?: () => Promise<ExploreModel[]>;
}) {
  // Requests are recorded before they are answered, so pending and rejected ones count too. For
  // notes the ids are kept in order, not just a number.
  const calls = { categories: 0, notes: [] as number[], explore: 0 };
  const service = {
    getCategories: () => {
      calls.categories++;
      // A test that leaves an answer out gets an empty list, so it only has to supply the loads it
      // is about.
      return answers.categories?.() ?? Promise.resolve([]);
    },
    getSubCategories: (dictId: number) => {
      calls.notes.push(dictId);
      return answers.notes?.(dictId) ?? Promise.resolve([]);
    },
    getExploreNews: () => {
      calls.explore++;
      return answers.explore?.() ?? Promise.resolve([]);
    },
  } as unknown as NoteService;
  return { service, calls };
}

/**
 * Keyed by `dictDataId`, not by position: index 2 in the category column is id 3, the category
 * without notes.
 */
const NOTES: Record<number, NoteSubCategory[]> = { 1: [note(11, 1), note(12, 1)], 2: [note(21, 2)], 3: [] };
const twoCategories = () => Promise.resolve([category(1, 'A'), category(2, 'B'), category(3, 'C')]);

/**
 * `onInit` sets the loading flag synchronously, before its first await, so the wait cannot pass
 * before the load has begun. The flag also clears after a failure. The first category's notes may
 * still be on their way when this returns, hence the further waits in the tests.
 */
async function started(answers: Parameters<typeof fakeNotes>[0]) {
  const fake = fakeNotes(answers);
  const c = new NotesController(fake.service, {} as ShareService);
  c.onInit();
  await vi.waitFor(() => expect(c.isLoadingCategories).toBe(false));
  return { c, calls: fake.calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  toastState.setHostMounted(true);
  ToastUtil.dismiss();
});

describe('NotesController', () => {
  it("a fresh start highlights the first category, its first note and shows that note's PDF", async () => {
    const { c } = await started({ categories: twoCategories, notes: async (id) => NOTES[id] });
    await vi.waitFor(() => expect(c.subCategories).toHaveLength(2));
    expect(c.selectedCategoryIndex).toBe(0);
    expect(c.selectedSubCategoryIndex).toBe(0);
    expect(c.currentPdfUrl).toBe('https://x.example/11.pdf');
  });

  // In the first row, tapping index 2 overtakes the notes load of category 1 started by `onInit`;
  // the empty answer for id 3 must leave the URL "". The -1 of the second row means no tap, and no
  // notes load ever starts.
  it.each([
    ['a category without notes', twoCategories, 2, [], ''],
    ['no categories at all', () => Promise.resolve([]), -1, [], ''],
  ])('%s: no chips and no document', async (_, categories, tap, chips, url) => {
    const { c } = await started({ categories, notes: async (id) => NOTES[id] });
    if (tap >= 0) c.selectCategory(tap);
    await vi.waitFor(() => expect(c.isLoadingSubCategories).toBe(false));
    expect(c.subCategories).toEqual(chips);
    expect(c.currentPdfUrl).toBe(url);
  });

  it('tapping the highlighted category again loads its notes again and selects the first', async () => {
    const { c, calls } = await started({ categories: twoCategories, notes: async (id) => NOTES[id] });
    await vi.waitFor(() => expect(c.subCategories).toHaveLength(2));
    // Moves the highlight off 0 first. The index stays 1 until the reload's answer arrives, so
    // waiting for 0 below shows that the answer was applied.
    c.selectSubCategory(1);
    expect(c.currentPdfUrl).toBe('https://x.example/12.pdf');
    c.selectCategory(0);
    await vi.waitFor(() => expect(c.selectedSubCategoryIndex).toBe(0));
    expect(c.currentPdfUrl).toBe('https://x.example/11.pdf');
    expect(calls.notes).toEqual([1, 1]);
  });

  // Category 1's notes hang while category 2's arrive. When the late answer comes, its load number
  // is 1 and the counter is at 2, so it is dropped.
  it('overlapping taps: only the answer for the category tapped last applies', async () => {
    const slowA = deferred<NoteSubCategory[]>();
    let first = true;
    const { c } = await started({
      categories: twoCategories,
      notes: (id) => {
        if (id === 1 && first) {
          first = false;
          return slowA.promise;
        }
        return Promise.resolve(NOTES[id]);
      },
    });
    c.selectCategory(1);
    await vi.waitFor(() => expect(c.currentPdfUrl).toBe('https://x.example/21.pdf'));
    slowA.resolve(NOTES[1]);
    // A timer runs after the pending promise callbacks, so the late answer has had its chance to
    // change something before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.selectedCategoryIndex).toBe(1);
    expect(c.subCategories.map((n) => n.id)).toEqual([21]);
    expect(c.currentPdfUrl).toBe('https://x.example/21.pdf');
    expect(c.isLoadingSubCategories).toBe(false);
  });

  it('failures: categories toast "加载分类失败"; notes toast "加载子分类失败" and keep the chips and the document', async () => {
    const failed = await started({ categories: () => Promise.reject(new ApiException('服务器错误')) });
    // No wait is needed: the toast is raised in the catch block, before the finally block clears
    // the flag `started` waits for.
    expect(ToastUtil.current).toBe('加载分类失败');
    expect(failed.c.categories).toEqual([]);

    const { c } = await started({
      categories: twoCategories,
      notes: (id) => (id === 2 ? Promise.reject(new ApiException('服务器错误')) : Promise.resolve(NOTES[id])),
    });
    await vi.waitFor(() => expect(c.subCategories).toHaveLength(2));
    c.selectCategory(1);
    await vi.waitFor(() => expect(ToastUtil.current).toBe('加载子分类失败'));
    // The highlight moves at the tap, before the answer, so after a failure category 2 is
    // highlighted over category 1's chips and PDF.
    expect(c.selectedCategoryIndex).toBe(1);
    expect(c.subCategories.map((n) => n.id)).toEqual([11, 12]);
    expect(c.currentPdfUrl).toBe('https://x.example/11.pdf');
    expect(c.isLoadingSubCategories).toBe(false);
  });

  // Choosing tabs 1, 0, 1 makes two requests. The second is answered first and applies; the first,
  // arriving later, is dropped. The third fails and leaves article 2 listed, without a toast.
  it('探索 loads each time it is chosen, 基础 loads nothing; the newest list wins and a failure keeps the list', async () => {
    const answers = [deferred<ExploreModel[]>(), deferred<ExploreModel[]>(), deferred<ExploreModel[]>()];
    let call = 0;
    const { c, calls } = await started({ categories: twoCategories, explore: () => answers[call++].promise });
    c.selectTab(1);
    c.selectTab(0);
    c.selectTab(1);
    expect(calls.explore).toBe(2);
    answers[1].resolve([article(2)]);
    await vi.waitFor(() => expect(c.exploreList.map((a) => a.id)).toEqual([2]));
    answers[0].resolve([article(1)]);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.exploreList.map((a) => a.id)).toEqual([2]);

    c.selectTab(1);
    answers[2].reject(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.exploreList.map((a) => a.id)).toEqual([2]);
    expect(ToastUtil.current).toBeNull();
  });

  // `loadCategories` has no check of its own after the await, so the lifetime guard has to hold
  // back an answer that comes after `onClose`. Otherwise the categories would be set and a notes
  // request would follow.
  it('answers after the controller closed change nothing', async () => {
    const slow = deferred<NoteCategory[]>();
    const fake = fakeNotes({ categories: () => slow.promise });
    const c = new NotesController(fake.service, {} as ShareService);
    c.onInit();
    c.onClose();
    slow.resolve([category(1, 'A')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.categories).toEqual([]);
    expect(fake.calls.notes).toEqual([]);
  });
});
