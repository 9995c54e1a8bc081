/*
 * Checks the PDF height calculation and the article state with hand-made note and share services.
 * The share stub leaves each share pending until release() is called, so a test can act while one
 * is running.
 */
import { deferred } from '../../../../testing/deferred';
import { ExploreModel } from '../../../data/models/note_models';
import type { NoteService } from '../../../data/services/note_service';
import type { ShareService } from '../../../data/services/share_service';
import { DEFAULT_PDF_HEIGHT, ExploreDetailState, pdfFlowHeight } from './explore_detail_state';

const A4 = { width: 595, height: 842 };

function setUp(article: Partial<ExploreModel>, recommend: () => Promise<ExploreModel[]> = () => Promise.resolve([])) {
  const shares: { scene: string; title: string; description: string }[] = [];
  let release: () => void = () => undefined;
  const share = {
    shareLinkToWeChatSession: (title: string, description: string) => {
      shares.push({ scene: 'session', title, description });
      return new Promise<void>((r) => (release = r));
    },
    shareLinkToWeChatTimeline: (title: string, description: string) => {
      shares.push({ scene: 'timeline', title, description });
      return new Promise<void>((r) => (release = r));
    },
  } as unknown as ShareService;
  const notes = { getExploreRecommend: recommend } as unknown as NoteService;
  const state = new ExploreDetailState(new ExploreModel({ id: 1, name: '五十音图', content: '记假名', ...article }), notes, share);
  // Wrapped in a function because each share assigns a new resolver; returning the variable
  // directly would hand out the initial no-op.
  return { state, shares, release: () => release() };
}

describe('pdfFlowHeight', () => {
  it.each([
    ['two A4 pages at 375', [A4, A4], 375, 1061],
    ['one page twice as wide as the screen', [{ width: 750, height: 1000 }], 375, 500],
    ['no pages', [], 375, 0],
    ['a page without width counts nothing', [{ width: 0, height: 800 }, A4], 375, 531],
  ])('%s', (_, sizes, width, expected) => {
    // One A4 page at 375 is 375 / 595 * 842, about 530.7, so two round to 1061; the page of zero
    // width is skipped, leaving 531.
    expect(Math.round(pdfFlowHeight(sizes, width))).toBe(expected);
  });
});

describe('ExploreDetailState', () => {
  it('an attachment only for a ".pdf" address (any case, nothing after it); its box grows to the document, 600 without pages', () => {
    expect(setUp({ filePath: 'https://x.example/a.PDF' }).state.pdf).not.toBeNull();
    expect(setUp({ filePath: 'https://x.example/a.pdf?x=1' }).state.pdf).toBeNull();
    const { state } = setUp({ filePath: 'https://x.example/a.pdf' });
    // No pages gives a height of 0, which applyPageSizes ignores, so the default stays.
    state.applyPageSizes([]);
    expect(state.pdfHeight).toBe(DEFAULT_PDF_HEIGHT);
    state.applyPageSizes([A4, A4]);
    expect(Math.round(state.pdfHeight)).toBe(1061);
  });

  it('a share sends the name and the summary; a tap while it runs does nothing', async () => {
    const { state, shares, release } = setUp({});
    // Not awaited, since it stays pending until release(); isSharing is already set when the next
    // call comes and returns at once.
    const first = state.share(true);
    await state.share(false);
    expect(shares).toEqual([{ scene: 'timeline', title: '五十音图', description: '记假名' }]);
    release();
    await first;
    // This share is never released, so awaiting it would hang; its entry is recorded
    // synchronously, before the check below.
    void state.share(false);
    expect(shares.map((s) => s.scene)).toEqual(['timeline', 'session']);
  });

  it('recommendations arriving after the page closed are dropped', async () => {
    const answer = deferred<ExploreModel[]>();
    const { state } = setUp({}, () => answer.promise);
    state.onInit();
    state.onClose();
    answer.resolve([new ExploreModel({ id: 2, name: '推荐' })]);
    // A timer turn lets the pending promise callbacks run first, so a late answer would have shown
    // up by the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.recommends.data).toBeUndefined();
  });
});
