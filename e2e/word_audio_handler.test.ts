/*
 * Tests the app's audio handler inside the page: the media session metadata it sets, the event it
 * publishes for a system button and its behaviour on a broken source. A script installed before
 * the app loads keeps the action handlers the app registers, and calling one of them stands for
 * pressing the button. Events and completions are collected on the window, because they happen
 * between separate evaluate calls.
 */
import { test, expect, type Page } from '@playwright/test';
import { FIXTURE, fixture, openApp } from './support';

/** The handler as the e2e hooks expose it, with the media session's captured action handlers. */
interface HandlerWindow {
  __app: {
    audioHandler: {
      updateNowPlaying(title: string, album: string, artist: string): void;
      playUrl(url: string, rate: number): Promise<void>;
      onComplete: (() => void) | null;
      customEvent: { subscribe(listener: (e: string) => void): () => void };
      mediaItem: { value: unknown };
      player: { url: string | null; state: string; calls?: string[] };
    };
  };
  __mediaActions: Record<string, () => void>;
  __events: string[];
  __completions: number;
}

/** Keeps the app's media session action handlers, so a test can press the system buttons. */
async function captureMediaActions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the replacement is in place when the app
  // registers its handlers. Installed after openApp, it would miss those set at startup.
  await page.addInitScript(() => {
    const w = window as unknown as { __mediaActions: Record<string, MediaSessionActionHandler | null> };
    w.__mediaActions = {};
    const session = navigator.mediaSession;
    // Bound to the session, since the native method throws when called without its object.
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Holds the latest handler for each action, including null when the app clears one.
      w.__mediaActions[action] = handler;
      original(action, handler);
    };
  });
}

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await captureMediaActions(page);
  await openApp(page);
});

test('the now-playing item shows as the media session metadata', async ({ page }) => {
  const meta = await page.evaluate(() => {
    (window as unknown as HandlerWindow).__app.audioHandler.updateNowPlaying('食べ物', '樱学舍', 'たべもの');
    const m = navigator.mediaSession.metadata;
    // Copied into a plain object, because the fields of MediaMetadata are getters and would not
    // survive the way back from the page. Without metadata the result is null and the comparison
    // fails.
    return m && { title: m.title, album: m.album, artist: m.artist };
  });
  expect(meta).toEqual({ title: '食べ物', album: '樱学舍', artist: 'たべもの' });
});

test('the media session next action publishes "skipToNext" once and changes nothing else', async ({ page }) => {
  const url = `${FIXTURE}/media/audio/word-taberu.wav`;
  await page.evaluate(async (url) => {
    const w = window as unknown as HandlerWindow;
    const h = w.__app.audioHandler;
    w.__events = [];
    h.customEvent.subscribe((e) => w.__events.push(e));
    h.updateNowPlaying('食べ物', '樱学舍', 'たべもの');
    await h.playUrl(url, 1);
  }, url);
  const before = await page.evaluate(() => {
    const h = (window as unknown as HandlerWindow).__app.audioHandler;
    // The item is turned into text so that before and after are compared by content.
    return { url: h.player.url, item: JSON.stringify(h.mediaItem.value), title: navigator.mediaSession.metadata?.title };
  });
  await page.evaluate(() => (window as unknown as HandlerWindow).__mediaActions.nexttrack());
  await expect.poll(() => page.evaluate(() => (window as unknown as HandlerWindow).__events)).toEqual(['skipToNext']);
  const after = await page.evaluate(() => {
    const h = (window as unknown as HandlerWindow).__app.audioHandler;
    return { url: h.player.url, item: JSON.stringify(h.mediaItem.value), title: navigator.mediaSession.metadata?.title };
  });
  expect(after).toEqual(before);
  // Makes the comparison above mean something: two snapshots without an address would be equal as
  // well.
  expect(before.url).toBe(url);
});

test('a player error calls onComplete exactly once and fails playUrl', async ({ page }) => {
  const outcome = await page.evaluate(async (url) => {
    const w = window as unknown as HandlerWindow;
    w.__completions = 0;
    w.__app.audioHandler.onComplete = () => (w.__completions += 1);
    try {
      // The rejected promise becomes a returned word, so the test can check the failure and
      // afterwards the completion count on the window.
      await w.__app.audioHandler.playUrl(url, 1);
      return 'played';
    } catch {
      return 'failed';
    }
  }, `${FIXTURE}/media/missing.wav`);
  expect(outcome).toBe('failed');
  await expect.poll(() => page.evaluate(() => (window as unknown as HandlerWindow).__completions)).toBe(1);
});
