/*
 * Drives `RecordCollect` against a fake api: first one set of cases for each of four copies, then
 * the toggles that are ignored, fail or overlap, and last a pair of rendered hearts. Each case
 * takes its own api, collect and refresh spy from `setup`, so call counts start at zero. The
 * navigator is shared by the whole module, which is why its stack is emptied after each case.
 * Cases that open the folder sheet mount a `NavigatorView` first, because the sheet is drawn
 * there.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { setupApp } from '../../../testing/test_env';
import { fakeCollectApi } from '../../../testing/fake_collect_api';
import { ToastUtil } from '../../../utils/toast_util';
import { CollectHeart } from './collect_heart';
import { CollectCopies, RecordCollect, type CollectCopy, type CollectRecord } from './record_collect';

function setup() {
  // The single folder's id, 1, is what the heart case later looks for as `collect-dir-1`.
  const api = fakeCollectApi([{ collectDirId: 1, name: '动词', wordCount: 4 }]);
  const collect = new RecordCollect(() => api);
  const refresh = vi.fn();
  return { api, collect, refresh };
}

beforeEach(async () => {
  await setupApp();
});
afterEach(() => {
  // Views are unmounted before the stack is emptied, so no mounted navigator has to draw that
  // change.
  cleanup();
  vi.useRealTimers();
  runInAction(() => nav.stack.clear());
});

// copy, tip ms, un-collecting hides the tip, tip on another word's card, folders hide the tip first, create icon
const COPIES: [keyof typeof CollectCopies, number, boolean, boolean, boolean, 'image' | 'plus'][] = [
  ['learningCard', 3000, true, false, false, 'image'],
  ['learningTestCard', 2000, false, false, false, 'image'],
  ['testWordsCard', 2000, false, false, false, 'plus'],
  ['player', 5000, false, true, true, 'image'],
];

// Each row is spread over the parameters in the order given above the table, so the three cases
// run once per copy.
describe.each(COPIES)('RecordCollect, %s', (name, tipMs, hidesOnUncollect, onAnyWord, hidesBeforeFolders, createIcon) => {
  const copy: CollectCopy = CollectCopies[name];

  it(`collecting writes the record, refreshes and shows the tip for ${tipMs} ms`, async () => {
    // Only the timeout functions are faked; promises still settle by themselves, so `toggle` can
    // be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { api, collect, refresh } = setup();
    const record: CollectRecord = { isCollect: 0, collectId: null };
    await collect.toggle(record, 5, copy, refresh);
    expect(api.collectWord).toHaveBeenCalledWith('5');
    // The passed record itself is changed; 77 is the id the fake api answers with.
    expect(record).toEqual({ isCollect: 1, collectId: 77 });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Asked for word 5, word 6 and no word: the card copies show the tip on 5 alone, the player's
    // on all three.
    expect([collect.tipShownOn(5, copy), collect.tipShownOn(6, copy), collect.tipShownOn(null, copy)]).toEqual([
      true,
      onAnyWord,
      onAnyWord,
    ]);
    // Checks both sides of the limit: with 3000 ms the tip is still up at 2999 and gone at 3000,
    // together with its word id.
    vi.advanceTimersByTime(tipMs - 1);
    expect(collect.showCollectTip).toBe(true);
    vi.advanceTimersByTime(1);
    expect([collect.showCollectTip, collect.collectTipWordId]).toEqual([false, null]);
  });

  it(`removing sends the favourite's id; the tip ${hidesOnUncollect ? 'goes' : 'stays'}`, async () => {
    const { api, collect, refresh } = setup();
    const record: CollectRecord = { isCollect: 0, collectId: null };
    await collect.toggle(record, 5, copy, refresh);
    // The first toggle left `isCollect` 1 and id 77 in the record, so the same call now deletes.
    await collect.toggle(record, 5, copy, refresh);
    expect(api.deleteCollect).toHaveBeenCalledWith('77');
    expect(record).toEqual({ isCollect: 0, collectId: null });
    expect(collect.showCollectTip).toBe(!hidesOnUncollect);
    // Un-collecting keeps the word id even where it hides the tip; running out of time, as above,
    // clears both.
    expect(collect.collectTipWordId).toBe(5);
    collect.dispose();
  });

  it(`the folder sheet ${hidesBeforeFolders ? 'hides the tip first' : 'leaves the tip'} and offers the ${createIcon} create entry`, async () => {
    render(<NavigatorView nav={nav} />);
    const { collect, refresh } = setup();
    await collect.toggle({ isCollect: 0 }, 5, copy, refresh);
    // The awaited `act` covers loading the folders and drawing the sheet, so the create button can
    // be read at once.
    await act(() => collect.openCollectDirDialog(5, copy));
    expect(collect.showCollectTip).toBe(!hidesBeforeFolders);
    const create = screen.getByTestId('collect-dir-create');
    // The plus variant is a text span without an image, so the query finds null there.
    expect(create.querySelector('[data-asset="assets/icons/add_group.png"]') !== null).toBe(createIcon === 'image');
    collect.dispose();
  });
});

describe('RecordCollect: what does nothing, what fails', () => {
  const copy = CollectCopies.learningTestCard;

  // Id 0 counts as no id, and a collected record without `collectId` has nothing to send for
  // deletion.
  it.each<[string, CollectRecord, number | null | undefined]>([
    ['no word id', { isCollect: 0 }, null],
    ['word id 0 (a player word without id)', { isCollect: 0 }, 0],
    ['a favourite without its id', { isCollect: 1, collectId: null }, 5],
  ])('%s: no request, no message', async (_name, record, wordId) => {
    const { api, collect, refresh } = setup();
    await collect.toggle(record, wordId, copy, refresh);
    expect([api.collectWord.mock.calls.length, api.deleteCollect.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 0, 0]);
    expect(ToastUtil.current).toBeNull();
  });

  it('a failure toasts "操作失败，请重试" and leaves the record and the tip', async () => {
    const { api, collect, refresh } = setup();
    // Only the next call rejects. `toggle` has to catch it, since a rejection passed on would fail
    // the case at the await.
    api.collectWord.mockRejectedValueOnce(new Error('down'));
    const record: CollectRecord = { isCollect: 0, collectId: null };
    await collect.toggle(record, 5, copy, refresh);
    expect(ToastUtil.current).toBe('操作失败，请重试');
    expect([record.isCollect, collect.showCollectTip, refresh.mock.calls.length]).toEqual([0, false, 0]);
  });

  it("a tap while that record's request runs is ignored; another record's goes through", async () => {
    const { api, collect, refresh } = setup();
    let finish!: (id: number) => void;
    api.collectWord.mockImplementationOnce(() => new Promise<number>((r) => (finish = r)));
    const a: CollectRecord = { isCollect: 0 };
    // Left unawaited: this request stays open until `finish` is called.
    const first = collect.toggle(a, 5, copy, refresh);
    // This await returns only because the repeated tap is dropped without waiting for the open
    // request.
    await collect.toggle(a, 5, copy, refresh);
    await collect.toggle({ isCollect: 0 }, 6, copy, refresh);
    // 70 differs from the fake's usual 77, so the record's id proves that the held request filled
    // it.
    finish(70);
    await first;
    expect(api.collectWord.mock.calls).toEqual([['5'], ['6']]);
    expect(a).toEqual({ isCollect: 1, collectId: 70 });
    collect.dispose();
  });

  it("a second collect moves the tip; the first word's timer leaves it", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { collect, refresh } = setup();
    await collect.toggle({ isCollect: 0 }, 5, copy, refresh);
    // Word 5 is collected at 0 ms and word 6 at 1000. At 2000 the first tip's time is up, yet the
    // tip stays on 6; it goes at 3000.
    vi.advanceTimersByTime(1000);
    await collect.toggle({ isCollect: 0 }, 6, copy, refresh);
    vi.advanceTimersByTime(1000);
    expect([collect.tipShownOn(5, copy), collect.tipShownOn(6, copy)]).toEqual([false, true]);
    vi.advanceTimersByTime(1000);
    expect(collect.showCollectTip).toBe(false);
  });
});

describe('CollectHeart', () => {
  it("the tip shows on its word's card only and opens the folders for it; filing hides it", async () => {
    render(<NavigatorView nav={nav} />);
    const { api, collect, refresh } = setup();
    const copy = CollectCopies.learningCard;
    const record: CollectRecord = { isCollect: 0 };
    const view = render(
      <>
        <div data-testid="card-5">
          <CollectHeart
            collect={collect}
            copy={copy}
            collected={false}
            action={() => collect.toggle(record, 5, copy, refresh)}
            wordId={5}
          />
        </div>
        <div data-testid="card-6">
          <CollectHeart collect={collect} copy={copy} collected={false} action={() => undefined} wordId={6} />
        </div>
      </>,
    );
    // Both hearts carry the same test ids, so the tip is looked up inside its card, afresh on each
    // call.
    const tipOf = (id: number) => view.getByTestId(`card-${id}`).querySelector('[data-testid="collect-tip"]')!;
    fireEvent.click(view.getByTestId('card-5').querySelector('[data-testid="collect-heart"]')!);
    await waitFor(() => expect(tipOf(5)).toHaveAttribute('data-visible', 'true'));
    // The two hearts share one `collect`; only the word id keeps the tip off this card.
    expect(tipOf(6)).toHaveAttribute('data-visible', 'false');
    fireEvent.click(tipOf(5));
    // The sheet opens after the folder list has loaded, so its row has to be waited for.
    fireEvent.click(await screen.findByTestId('collect-dir-1'));
    await waitFor(() => expect(ToastUtil.current).toBe('已添加到收藏夹'));
    // Filing passes the word id as a number, while collecting sends it as a string.
    expect(api.addWordToDir).toHaveBeenCalledWith(5, 1);
    expect(tipOf(5)).toHaveAttribute('data-visible', 'false');
    collect.dispose();
  });
});
