/*
 * Tests one run of the share dialog with a fake share service that records where the picture went.
 * The run captures the card, passes the picture to the chosen target and closes the dialog, in
 * that order; a failed capture stops it before the last two steps.
 */
import { deferred } from '../../../../testing/deferred';
import { toastState, ToastUtil } from '../../../../utils/toast_util';
import type { ShareService } from '../../../data/services/share_service';
import { AIShareRun, dashCount, SHARE_CARD_WIDTH } from './ai_share_view';

function fakeShare(capture: () => Promise<Uint8Array | null>) {
  const done: string[] = [];
  const service = {
    captureWidget: capture,
    shareToWeChatSession: async () => void done.push('session'),
    shareToWeChatTimeline: async () => void done.push('timeline'),
    saveToGallery: async () => void done.push('gallery'),
  } as unknown as ShareService;
  return { service, done };
}

/**
 * An empty ref is enough, since the fake capture never looks at the card.
 */
const card = { current: null };

beforeEach(() => {
  toastState.setHostMounted(true);
  ToastUtil.dismiss();
});

it('a 255-point card has 36 dashes', () => {
  expect(dashCount(SHARE_CARD_WIDTH)).toBe(36);
});

describe('AIShareRun', () => {
  it.each([
    [0, 'session'],
    [1, 'timeline'],
    [2, 'gallery'],
  ] as const)('target %i captures, hands the picture on and closes the dialog', async (target, where) => {
    const { service, done } = fakeShare(async () => new Uint8Array([1]));
    const close = vi.fn();
    await new AIShareRun(service).share(target, card, close);
    expect(done).toEqual([where]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed capture toasts "生成分享图片失败" and keeps the dialog; a tap while a share runs does nothing', async () => {
    const failing = fakeShare(async () => null);
    const close = vi.fn();
    await new AIShareRun(failing.service).share(0, card, close);
    expect(ToastUtil.current).toBe('生成分享图片失败');
    expect(close).not.toHaveBeenCalled();

    const picture = deferred<Uint8Array | null>();
    const slow = fakeShare(() => picture.promise);
    const run = new AIShareRun(slow.service);
    const first = run.share(1, card, close);
    // Awaited while the first capture is still pending. If this tap waited its turn instead of
    // being ignored, the test would hang here, as the picture arrives only afterwards.
    await run.share(2, card, close);
    picture.resolve(new Uint8Array([1]));
    await first;
    expect(slow.done).toEqual(['timeline']);
    // The same close function served the failed run, which left it uncalled, so the one call comes
    // from the timeline share.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
