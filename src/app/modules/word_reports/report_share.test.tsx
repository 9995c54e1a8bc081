/*
 * Runs the share flow on a fake clock, with a stub service and an overlay that stays open until
 * its promise is resolved. Time moves only when a test advances it, which lets the tests look
 * between the decoding of a picture, the frame that draws it, the capture and the overlay.
 * `fittedSize` is checked separately as plain arithmetic.
 */
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { deferred } from '../../../testing/deferred';
import { setupApp } from '../../../testing/test_env';
import { toastState } from '../../../utils/toast_util';
import { ShareService } from '../../data/services/share_service';
import { CARD_READY_LIMIT_MS, fittedSize, ReportShare, ShareAction } from './report_share';

const PNG = new Uint8Array([137, 80, 78, 71]);

interface StubShare {
  prepare: ReturnType<typeof vi.fn>;
  captureWidget: ReturnType<typeof vi.fn>;
  shareToWeChatTimeline: ReturnType<typeof vi.fn>;
  shareToWeChatSession: ReturnType<typeof vi.fn>;
  saveToGallery: ReturnType<typeof vi.fn>;
}

let share: StubShare;
/**
 * Stands for the open overlay: while it is pending the share stays busy, and resolving it counts
 * as closing.
 */
let overlay: ReturnType<typeof deferred<undefined>>;
let dialog: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Must precede the first `ReportShare`, whose constructor already schedules the fetch of the
  // share code.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setupApp();
  share = {
    prepare: vi.fn(),
    captureWidget: vi.fn(async () => PNG),
    shareToWeChatTimeline: vi.fn(async () => true),
    shareToWeChatSession: vi.fn(async () => false),
    saveToGallery: vi.fn(async () => undefined),
  };
  // `made` looks the service up once, at construction, so a test that removes it has to do so
  // before calling `made`.
  registry.put(ShareService, share as unknown as ShareService);
  overlay = deferred<undefined>();
  dialog = vi.spyOn(nav, 'overlay').mockImplementation(() => overlay.promise);
});

afterEach(() => vi.useRealTimers());

/** A share on the registered service, as a report's binding hands it in. */
const made = (onShared?: () => void) => new ReportShare(registry.maybeFind(ShareService) ?? null, onShared);

/** A start run to its end, frame by frame. */
async function started(s: ReportShare): Promise<void> {
  let done = false;
  const run = s.start().then(() => (done = true));
  // Awaiting `start` directly would hang, as nothing else moves the clock. Without a card on the
  // page this takes 125 steps of 16 ms, up to the 2000 ms limit.
  while (!done) await vi.advanceTimersByTimeAsync(16);
  await run;
}

/** The card on the page, with one picture that is decoded once `decoded` settles. */
function cardWith(s: ReportShare, decoded: Promise<undefined>): void {
  const card = document.createElement('div');
  const image = document.createElement('img');
  image.decode = () => decoded;
  card.append(image);
  s.cardRef.current = card;
}

describe('ReportShare', () => {
  it('the card is drawn for the wait, captured, and the picture shown; one flow at a time', async () => {
    const s = made();
    const decoded = deferred<undefined>();
    cardWith(s, decoded.promise);
    const run = s.start();
    expect(s.capturing).toBe(true);
    await vi.advanceTimersByTimeAsync(CARD_READY_LIMIT_MS - 100);
    expect(share.captureWidget).not.toHaveBeenCalled();
    void s.start();
    // the picture decoded, one frame draws it
    decoded.resolve(undefined);
    // Advancing by 0 settles the promises but draws no frame, so the capture must still be
    // waiting. The next 20 ms bring the frame at 1920 ms at the latest, ahead of the limit, so it
    // is the drawn picture that triggers the capture.
    await vi.advanceTimersByTimeAsync(0);
    expect(share.captureWidget).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await run;
    expect([share.captureWidget.mock.calls.length, dialog.mock.calls.length, s.capturing]).toEqual([1, 1, false]);
    // the overlay is open: a tap does nothing
    await started(s);
    expect(share.captureWidget).toHaveBeenCalledTimes(1);
    overlay.resolve(undefined);
    await vi.waitFor(() => expect(s.busy).toBe(false));
    // The mock reads `overlay` at call time; with the settled one left in place, the second
    // overlay would count as closed at once.
    overlay = deferred<undefined>();
    await started(s);
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void, string | null]>([
    ['no picture', () => share.captureWidget.mockResolvedValue(null), '生成分享图片失败'],
    ['no share service', () => registry.delete(ShareService), '分享服务未初始化'],
  ])('%s: the toast, no overlay', async (_, arrange, text) => {
    arrange();
    const s = made();
    await started(s);
    // `busy` must be false again after a failure, or later taps would do nothing.
    expect([dialog.mock.calls.length, toastState.message, s.busy]).toEqual([0, text, false]);
  });

  it('a picture that never decodes: the capture at the limit, of what is drawn', async () => {
    const s = made();
    cardWith(s, new Promise<undefined>(() => undefined));
    const run = s.start();
    await vi.advanceTimersByTimeAsync(CARD_READY_LIMIT_MS - 1);
    expect(share.captureWidget).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect([share.captureWidget.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 1]);
  });

  it('the page closed during the wait: no capture, no overlay', async () => {
    const s = made();
    const run = s.start();
    // `start` is already waiting for the card here. Its wait still runs to the limit, but the
    // disposed lifetime then keeps both the capture and the overlay from running.
    s.close();
    await vi.advanceTimersByTimeAsync(CARD_READY_LIMIT_MS);
    await run;
    expect([share.captureWidget.mock.calls.length, dialog.mock.calls.length]).toEqual([0, 0]);
  });

  it('the share code is fetched at a quiet moment after the report opens, and not once the page went', async () => {
    made();
    expect(share.prepare).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(share.prepare).toHaveBeenCalledTimes(1);

    // Clears the first share's call, so the count below belongs to the closed one alone.
    share.prepare.mockClear();
    made().close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(share.prepare).not.toHaveBeenCalled();
  });

  it.each<[string, ShareAction, boolean]>([
    ['the timeline, taken', ShareAction.timeline, true],
    ['a chat, not taken', ShareAction.session, false],
    ['the gallery', ShareAction.save, false],
  ])('%s: callback run: %s', async (_, action, called) => {
    const shared = vi.fn();
    const s = made(shared);
    // `act` needs no earlier capture. The stub takes the timeline share and declines the chat, and
    // saving returns before the callback is considered.
    await s.act(PNG, action);
    expect(shared).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});

describe('fittedSize', () => {
  // The smaller scale wins: 400/1800 is below 600/1125, so the width becomes 1125 × 400/1800 =
  // 250. A size of 0 returns early, before it could be a divisor.
  it.each<[string, [number, number], [number, number], [number, number]]>([
    ['a tall card in a wide space fits by its height', [1125, 1800], [600, 400], [250, 400]],
    ['a wide card in a tall space fits by its width', [1200, 600], [300, 600], [300, 150]],
    ['before the picture is read', [0, 0], [300, 600], [0, 0]],
  ])('%s', (_, [w, h], [sw, sh], want) => {
    const got = fittedSize({ width: w, height: h }, { width: sw, height: sh });
    expect([Math.round(got.width), Math.round(got.height)]).toEqual(want);
  });
});
