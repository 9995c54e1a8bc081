/*
 * Checks, with an in-memory session, how `connectMediaService` holds back what a handler publishes
 * until the session has started, and what remains when the start fails.
 */
import { BaseAudioHandler } from './base_audio_handler';
import { connectMediaService } from './background_media_service';
import { FakeMediaSession } from './fake_media_session';
import type { MediaServiceConfig } from './media_session_contract';

class Handler extends BaseAudioHandler {}

const CONFIG = { channelId: 'c', channelName: '单词播放' } as MediaServiceConfig;
const item = (title: string) => ({ id: title, title, album: '', artist: '', durationMs: 1, playable: true });

describe('connectMediaService', () => {
  it('gives the handler at once; what it publishes before the service started arrives after, in order', async () => {
    const session = new FakeMediaSession();
    const { handler, ready } = connectMediaService(() => new Handler(), CONFIG, session);
    handler.mediaItem.set(item('一'));
    handler.mediaItem.set(item('二'));
    await handler.stop();
    // Awaiting `stop()` takes fewer promise steps than the start and its timeout race, so the
    // queue has not been flushed yet.
    expect(session.items).toEqual([]);
    await ready;
    // The leading null is the handler's initial item, delivered on subscription and queued like
    // the two set later.
    expect(session.items.map((i) => i?.title ?? null)).toEqual([null, '一', '二']);
    expect(session.stops).toBe(1);
    // once started, straight through
    handler.mediaItem.set(item('三'));
    expect(session.lastItem?.title).toBe('三');
  });

  it('a service that fails to start leaves the handler working, its items go nowhere', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = new FakeMediaSession();
    session.failStart = new Error('no plugin');
    const { handler, ready } = connectMediaService(() => new Handler(), CONFIG, session);
    handler.mediaItem.set(item('一'));
    // The failed start is swapped for a silent session, which swallows the queue, so `ready` still
    // resolves.
    await expect(ready).resolves.toBeUndefined();
    expect(session.items).toEqual([]);
  });
});
