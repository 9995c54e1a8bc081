/*
 * Drives the `/word-player` page in a browser and checks what the page shows, which clips start
 * and in what order, and which requests reach the fixture server. Before a test runs, the hook
 * resets the fixture, fills `list1`, puts the page hooks in place and opens the app last. A test
 * then navigates with arguments, acts through test ids and compares the growing list from `plays`
 * with the expected file names. Playback moves on by itself, so most waits poll, and several tests
 * pause first to hold the current word still.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { FIXTURE, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { clipStarts, walkmanMaps, watchClipStarts, type WordMap } from './word_player_support';

const ROUTE = '/word-player';

/**
 * Globals read inside the page. `__events` and `__mediaActions` are created by the helpers below,
 * so they exist only after those have run; `__app` is the handle through which the tests reach the
 * running app.
 */
interface PlayerWindow {
  __events: string[];
  __mediaActions: Record<string, () => void>;
  __app: {
    audioHandler: { player: { url: string | null }; customEvent: { subscribe(l: (e: string) => void): () => void } };
    find(name: string): Record<string, unknown> & { isPlaying: boolean };
  };
}

/** The media session's action handlers, so a test can press the system's buttons. */
async function captureMediaActions(page: Page): Promise<void> {
  // An init script runs in the page before the page's own scripts. It has to be registered before
  // the app opens, or handlers set during startup would be missed.
  await page.addInitScript(() => {
    const w = window as unknown as PlayerWindow;
    w.__mediaActions = {};
    const session = navigator.mediaSession;
    // `setActionHandler` needs its media session as receiver, so it is bound before being kept.
    // Called as a bare function it would throw.
    const original = session.setActionHandler.bind(session);
    // The replacement is an own property of the session object and hides the built-in method. It
    // still calls the original, so the browser's registration takes place too.
    session.setActionHandler = (action, handler) => {
      // One slot per action: a later registration replaces the earlier one, so a test calls the
      // handler that is in force. A handler cleared with null is stored as null, despite the cast.
      w.__mediaActions[action] = handler as () => void;
      original(action, handler);
    };
  });
}

const plays = clipStarts;
const player = (page: Page) => pageOf(page, ROUTE);

/**
 * Starts a fresh event log in the page. It needs an opened app, because it subscribes through
 * `__app`, and it records only what is emitted after the subscription, so call it before the
 * action under test.
 */
async function listenEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as PlayerWindow;
    w.__events = [];
    w.__app.audioHandler.customEvent.subscribe((e) => w.__events.push(e));
  });
}

/**
 * Refilled before each test. `openList` reads it when called, so a test gets the maps fetched
 * after the fixture reset.
 */
let list1: WordMap[];

// The order matters. The fixture is reset before list 1 is fetched from it, and the media session
// capture is registered before `openApp`, since an init script has no effect on a page that has
// already loaded.
test.beforeEach(async ({ page }) => {
  await fixture.reset();
  list1 = await walkmanMaps(1);
  await seedLogin(page);
  await watchClipStarts(page);
  await captureMediaActions(page);
  await openApp(page);
});

/**
 * Opens the player on list 1 at index 4, which is the fifth word, with list 2 queued behind it
 * through `walkmanIdList`. `extra` is spread last, so a test can override a single argument, such
 * as `selectedIndex: 11` for the twelfth and last word.
 */
function openList(page: Page, extra: Record<string, unknown> = {}) {
  return toNamed(page, ROUTE, {
    title: '通勤路上',
    words: list1,
    selectedIndex: 4,
    mode: '日/中',
    cover: `${FIXTURE}/media/image/${encodeURIComponent('通勤路上')}.svg`,
    walkmanIdList: [1, 2],
    currentWalkmanId: 1,
    ...extra,
  });
}

test('opens on 本 centred, starts it once about 800 ms later, and plays on', async ({ page }) => {
  await openList(page);
  const p = player(page);
  await expect(p.getByTestId('word-player-title')).toHaveText('通勤路上');
  const row = p.getByTestId('word-row-4');
  await expect(row).toHaveAttribute('data-current', 'true');
  // The whole list of starts is compared, so a different first word would fail here as well as a
  // missing start. Index 4 gives the file ending in 05, as the files count from 1.
  await expect.poll(() => plays(page), { timeout: 5000 }).toEqual(['w1010105.wav']);
  expect(await page.evaluate(() => (window as unknown as PlayerWindow).__app.audioHandler.player.url)).toMatch(/\/w1010105\.wav$/);
  // the row sits in the middle of the list
  const [list, box] = [await p.getByTestId('word-player-list').boundingBox(), await row.boundingBox()];
  // Compares the vertical centres of row and list, each being top plus half the height. Up to 4
  // pixels of difference pass.
  expect(Math.abs(box!.y + box!.height / 2 - (list!.y + list!.height / 2))).toBeLessThan(4);
  // The fifth of twelve words is 5 / 12 = 41.67 %, and 41 is expected: the figure is cut, not
  // rounded.
  await expect(p.getByTestId('progress-percent')).toHaveText('41%');
  await expect(p.getByTestId('progress-mode')).toHaveText('自动播放');
  await expect(p.getByTestId('progress-position')).toHaveText('5/12');
  // The fields are copied into a plain object because a `MediaMetadata` exposes them as getters,
  // which do not survive the trip from page to test. Without metadata the expression yields null
  // and the comparison fails.
  const meta = await page.evaluate(
    () =>
      navigator.mediaSession.metadata && {
        title: navigator.mediaSession.metadata.title,
        artist: navigator.mediaSession.metadata.artist,
        album: navigator.mediaSession.metadata.album,
      },
  );
  expect(meta).toEqual({ title: '本', artist: 'ほん', album: '通勤路上' });
  // the next word about 1 s after 本 ends; no second start of 本
  await expect.poll(() => plays(page), { timeout: 5000 }).toEqual(['w1010105.wav', 'w1010106.wav']);
});

test('play and pause, the mode pill, and the ends of the list', async ({ page }) => {
  await openList(page, { selectedIndex: 0 });
  const p = player(page);
  const play = p.getByTestId('play-button').locator('[data-asset]');
  // The icon shows what a press would do: the pause image while the player is running, the play
  // image once it is paused.
  await expect(play).toHaveAttribute('data-asset', 'assets/icon/pause1.png');
  // Paused from here, so the list does not advance while the mode pill is being tried.
  await p.getByTestId('play-button').click();
  await expect(play).toHaveAttribute('data-asset', 'assets/icon/play1.png');
  const pill = p.getByTestId('mode-pill');
  const row = p.getByTestId('word-row-0');
  await expect(row.getByTestId('word-meaning')).toHaveText('学校');
  // Three presses make a full cycle. From 日/中 the first leaves the meaning without the writing,
  // the second removes the meaning, and the third comes back to 日/中.
  await pill.click();
  await expect(pill).toHaveAttribute('data-mode', '中');
  await expect(row.getByTestId('word-writing')).toHaveCount(0);
  await pill.click();
  await expect(row.getByTestId('word-meaning')).toHaveCount(0);
  await pill.click();
  await expect(pill).toHaveAttribute('data-mode', '日/中');
  // Already on the first word, so going back is expected to stay at 1/12 and not wrap to the end.
  await p.getByTestId('previous-button').click();
  await expect(p.getByTestId('progress-position')).toHaveText('1/12');
  // Navigates to the same route again with another index. The locators in `p` are resolved at each
  // use, so they serve the newly opened list too.
  await openList(page, { selectedIndex: 11 });
  await expect(p.getByTestId('progress-position')).toHaveText('12/12');
  await p.getByTestId('next-button').click();
  await expect(p.getByTestId('progress-position')).toHaveText('12/12');
});

test('a row tap plays it and opens the disc; a tap on the disc returns to the list on that word', async ({ page }) => {
  await openList(page);
  const p = player(page);
  await expect.poll(() => plays(page)).toEqual(['w1010105.wav']);
  await p.getByTestId('word-row-7').click();
  const disc = p.getByTestId('word-player-disc');
  await expect(disc).toBeVisible();
  await expect(disc.locator('[data-asset="assets/home/disco.png"]')).toBeVisible();
  await expect(disc.getByTestId('disc-cover')).toBeVisible();
  await expect(disc.getByTestId('word-meaning')).toHaveText('作业');
  // `toContain` is used since the log already holds the start of 本. Row 7 is the eighth word,
  // hence 08 in the file name.
  await expect.poll(() => plays(page)).toContain('w1010108.wav');
  await p.getByTestId('play-button').click(); // so the list does not move on meanwhile
  await disc.click();
  const row = p.getByTestId('word-row-7');
  await expect(row).toHaveAttribute('data-current', 'true');
  // Polled because the list may still be scrolling when the disc closes. Both boxes are read in
  // each round, so the comparison uses positions from about the same moment.
  await expect
    .poll(async () => {
      const [list, box] = [await p.getByTestId('word-player-list').boundingBox(), await row.boundingBox()];
      return Math.abs(box!.y + box!.height / 2 - (list!.y + list!.height / 2)) < 1;
    })
    .toBe(true);
});

test('from 書く the next walkman list follows and stops at 100 % after 電車; play starts it again; loop on returns to 学校', async ({
  page,
}) => {
  // Subscribed before the list opens, so the change of list cannot slip by before anyone is
  // listening.
  await listenEvents(page);
  await openList(page, { selectedIndex: 11 });
  const p = player(page);
  // The last word of list 1 has to start and end before the player asks for the next id in `[1,
  // 2]`, which is why the wait is as long as 8 s.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PlayerWindow).__events), { timeout: 8000 })
    .toEqual(['walkmanChanged:2']);
  expect((await fixture.requests()).some((r) => r.path === '/api/system/walkman/app/word/list/2')).toBe(true);
  await expect(p.getByTestId('word-player-title')).toHaveText('通勤路上');
  // The log runs across both lists: the twelfth word of list 1, then the first of list 2.
  await expect.poll(() => plays(page), { timeout: 5000 }).toEqual(['w1010112.wav', 'w1010301.wav']);
  // List 2 has two words here, so its second and last gives 2 / 2 = 100 %. There is no id after 2
  // in the list of ids, so playback comes to rest there.
  await expect(p.getByTestId('progress-percent')).toHaveText('100%', { timeout: 10_000 });
  await expect(p.getByTestId('play-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/play1.png');
  // Read once, without polling: the play icon just checked shows the player has stopped, so a
  // surplus start would already be in the log.
  expect(await plays(page)).toEqual(['w1010112.wav', 'w1010301.wav', 'w1010302.wav']);
  await p.getByTestId('play-button').click();
  // A press after the end starts list 2 from its first word again. It neither repeats the last
  // word nor goes back to list 1.
  await expect.poll(() => plays(page)).toEqual(['w1010112.wav', 'w1010301.wav', 'w1010302.wav', 'w1010301.wav']);
  await p.getByTestId('play-button').click();

  // The same starting point as before, the last word of list 1, but now with loop on. Row 0
  // becoming current shows the player wrapping round instead of loading list 2.
  await openList(page, { selectedIndex: 11 });
  await p.getByTestId('loop-button').click();
  await expect(p.getByTestId('loop-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/solar_repeat-one.png');
  await expect(p.getByTestId('word-row-0')).toHaveAttribute('data-current', 'true', { timeout: 8000 });
  // The log still holds the starts from the first half of the test, so only the presence of the
  // first word's clip is checked.
  await expect.poll(() => plays(page)).toContain('w1010101.wav');
});

test('the system media controls move a word and pause', async ({ page }) => {
  await openList(page);
  const p = player(page);
  // Waits until the word sounds, so the handlers are called on a player that is already running.
  await expect.poll(() => plays(page)).toEqual(['w1010105.wav']);
  // Calls the captured handler directly, in place of a press on the system's button. A missing
  // registration would throw here.
  await page.evaluate(() => (window as unknown as PlayerWindow).__mediaActions.nexttrack());
  await expect(p.getByTestId('progress-position')).toHaveText('6/12');
  await page.evaluate(() => (window as unknown as PlayerWindow).__mediaActions.previoustrack());
  await expect(p.getByTestId('progress-position')).toHaveText('5/12');
  await page.evaluate(() => (window as unknown as PlayerWindow).__mediaActions.pause());
  await expect(p.getByTestId('play-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/play1.png');
});

test('the heart collects the word with a tip for 5 s that opens the folders of that word', async ({ page }) => {
  await openList(page, { selectedIndex: 0 });
  const p = player(page);
  await p.getByTestId('collect-heart').click();
  await expect(p.getByTestId('collect-heart')).toHaveAttribute('data-collected', 'true');
  // `find` takes the first matching request, and `?.` turns a missing one into undefined, which
  // then fails the comparison below with a readable message.
  const save = (await fixture.requests()).find((r) => r.path === '/api/word/collect/save');
  expect(save?.body).toEqual({ wordId: 1010101, type: 1 });
  const tip = p.getByTestId('collect-tip');
  await expect(tip).toHaveAttribute('data-visible', 'true');
  // above the heart
  expect((await tip.boundingBox())!.y).toBeLessThan((await p.getByTestId('collect-heart').boundingBox())!.y);
  // Moves on to the second word while the tip is showing. The tip has to stay tied to the word
  // that was collected, which the folder request at the end proves: it carries 1010101, not
  // 1010102.
  await p.getByTestId('next-button').click();
  await expect(tip).toHaveAttribute('data-visible', 'true');
  await tip.click();
  await expect(page.getByTestId('collect-dir-sheet')).toBeVisible();
  await page.getByTestId('collect-dir-301').click();
  // The request goes out some time after the tap. Until it arrives the polled value is undefined
  // and the check is tried again.
  await expect
    .poll(async () => (await fixture.requests()).find((r) => r.path === '/api/word/collect/dir/save/word')?.body)
    .toEqual({ wordId: 1010101, collectDirId: 301 });
});

test('the tip goes after 5 s', async ({ page }) => {
  // Replaces the page's timers before the player opens, so the tip's timeout is created on the
  // controlled clock. That clock keeps running by itself until `pauseAt`, which takes a point in
  // the future; the extra 1000 ms leaves room for reading the time first.
  await page.clock.install();
  await openList(page, { selectedIndex: 0 });
  const p = player(page);
  await expect(p.getByTestId('collect-heart')).toBeVisible();
  // the clock stands still from here: a busy machine's real time does not eat into the 5 s
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await p.getByTestId('collect-heart').click();
  await expect(p.getByTestId('collect-tip')).toHaveAttribute('data-visible', 'true');
  // The two steps bracket the limit: 4900 ms is just short of 5 s, and with 200 ms more the total
  // is 5100 ms, just past it.
  await page.clock.runFor(4900);
  await expect(p.getByTestId('collect-tip')).toHaveAttribute('data-visible', 'true');
  await page.clock.runFor(200);
  await expect(p.getByTestId('collect-tip')).toHaveAttribute('data-visible', 'false');
});

test('the music icon opens the white noise sheet', async ({ page }) => {
  await openList(page);
  const p = player(page);
  await p.getByTestId('word-player-bgm').click();
  await expect(page.getByText('背景白噪音')).toBeVisible();
  // Goes back through the app's own navigator, which takes away the topmost entry, here the sheet.
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect(page.getByText('背景白噪音')).toHaveCount(0);
});

test('a failing track list toasts instead of the sheet', async ({ page }) => {
  // Sets `code` and a message for the answer, whereas the chain test further down sets `status`.
  // The scenario is in place before the icon is tapped, so the first request meets it.
  await fixture.scenario({ method: 'GET', path: '/api/system/user/test/bgm', code: 500, message: '服务器错误' });
  await openList(page);
  await player(page).getByTestId('word-player-bgm').click();
  // The toast is expected to carry the app's own text and not the server's 服务器错误.
  await expect(page.getByText('加载背景音乐列表失败', { exact: true })).toBeVisible();
});

test('closing keeps the sound; opening without arguments shows the same word without a restart', async ({ page }) => {
  await openList(page);
  const p = player(page);
  await expect.poll(() => plays(page)).toEqual(['w1010105.wav']);
  await p.getByTestId('word-player-close').click();
  // The page has to be gone before it is opened again; otherwise the next check could match the
  // old one.
  await expect(p).toHaveCount(0);
  await toNamed(page, ROUTE);
  await expect(player(page).getByTestId('word-row-4')).toHaveAttribute('data-current', 'true');
  // by the next word's start a reload would have started 本 again
  await expect.poll(() => plays(page), { timeout: 5000 }).toContain('w1010106.wav');
  // Filters by name because the log has grown by now. One entry for 本 means that opening without
  // arguments joined the running playback.
  expect((await plays(page)).filter((s) => s === 'w1010105.wav')).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as PlayerWindow).__app.find('WordPlayerController').isPlaying)).toBe(true);
});

test('fresh without arguments: 暂无数据; empty words: the title and nothing plays', async ({ page }) => {
  await toNamed(page, ROUTE);
  await expect(player(page).getByTestId('word-player-empty')).toHaveText('暂无数据');
  // Leaves the empty player before it is opened again. The next case differs in having arguments:
  // an empty `words` array still shows its title, whereas no arguments at all give the
  // placeholder.
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await toNamed(page, ROUTE, { title: '空的', words: [] });
  await expect(player(page).getByTestId('word-player-title')).toHaveText('空的');
  await expect(player(page).locator('[data-testid^="word-row-"]')).toHaveCount(0);
});

test('dragging the list shows the line; the snapped row offers its play target, which plays it; untouched it goes after 3 s', async ({
  page,
}) => {
  await openList(page, { selectedIndex: 0 });
  const p = player(page);
  await expect.poll(() => plays(page)).toEqual(['w1010101.wav']);
  // Pauses, so that the end of a clip cannot move the list during the scroll.
  await p.getByTestId('play-button').click();
  const list = p.getByTestId('word-player-list');
  const box = (await list.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed at the
  // middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await expect(p.getByTestId('drag-line')).toBeVisible();
  const target = p.getByTestId('drag-play');
  await expect(target).toBeVisible();
  // the snapped row's band (its box and the 4 above it) starts on the line
  const line = (await p.getByTestId('drag-line').boundingBox())!;
  // Finds the row whose top, less the 4 above it, lies within 1 pixel of the line, or gives -1
  // while no row has snapped yet. The line's position is passed in as `y` because the function
  // runs in the page and cannot see the test's variables.
  const rowOnLine = () =>
    p
      .locator('[data-testid^="word-row-"]')
      .evaluateAll((rows, y) => rows.findIndex((r) => Math.abs(r.getBoundingClientRect().top - 4 - y) < 1), line.y);
  // Above 0 rules out both -1, where nothing has snapped, and row 0, where the list started.
  await expect.poll(rowOnLine).toBeGreaterThan(0);
  const selected = await rowOnLine();
  await target.click();
  await expect(p.getByTestId(`word-row-${selected}`)).toHaveAttribute('data-current', 'true');
  // Turns the row index into a file name: index 3 is the fourth word, padded to 04, so
  // `w1010104.wav`.
  await expect.poll(() => plays(page)).toContain(`w10101${String(selected + 1).padStart(2, '0')}.wav`);
  await expect(p.getByTestId('drag-overlay')).toHaveCount(0);

  await p.getByTestId('play-button').click(); // paused, so the current word stays
  // Looked up by attribute at each use, so it follows whichever row is current.
  const current = p.locator('[data-current="true"]');
  await dragList(page, list, -150);
  await expect(p.getByTestId('drag-play')).toBeVisible();
  // The target is left alone here. The overlay has 5 s to go away, enough for the 3 s it stays,
  // and afterwards the list must have returned to the current word.
  await expect(p.getByTestId('drag-overlay')).toHaveCount(0, { timeout: 5000 });
  await expect
    .poll(async () => {
      const [l, r] = [(await list.boundingBox())!, (await current.boundingBox())!];
      return Math.abs(r.y + r.height / 2 - (l.y + l.height / 2)) < 1;
    })
    .toBe(true);
});

/** A finger drag over the list by `dy` points (negative: upwards), through the browser's touch input. */
async function dragList(page: Page, list: Locator, dy: number): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 100 below the middle, so an upward drag has room: with `dy` of -150 the finger ends 50
  // above the middle.
  const y0 = box.y + box.height / 2 + 100;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Ten equal moves form a drag instead of a jump. For -150 each is 15 points, and the last lands
  // on exactly `y0 + dy`.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / 10 }] });
  // The protocol expects an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('bad input: index 99 on three words is the third; no audio passes after 500 ms; a failing clip counts as ended', async ({ page }) => {
  // Four words: a normal one, one with its four audio fields set to null so that none can stand in
  // for another, one whose address fails to load, and a normal one.
  const three = [
    list1[0],
    { ...list1[1], audio: null, pronunciationAudioNew: null, writingAudioNew: null, writingAudio: null },
    { ...list1[2], audio: `${FIXTURE}/media/missing/nothing.wav` },
    list1[3],
  ];
  // Index 99 is beyond the three words passed and is pulled back to the last, index 2, shown as
  // 3/3.
  await toNamed(page, ROUTE, { title: '坏的', words: three.slice(0, 3), selectedIndex: 99 });
  const p = player(page);
  await expect(p.getByTestId('progress-position')).toHaveText('3/3');
  await p.getByTestId('word-player-close').click();
  await expect(p).toHaveCount(0);
  // Starts on the word without audio. Neither it nor the failing one may appear in the log, so the
  // fourth word's clip is the sole entry.
  await toNamed(page, ROUTE, { title: '坏的', words: three, selectedIndex: 1 });
  // 先生 has no audio and 学生's fails: both pass, and 友達 plays
  await expect.poll(() => plays(page), { timeout: 8000 }).toEqual(['w1010104.wav']);
  await expect(p.getByTestId('progress-position')).toHaveText('4/4');
});

test('pausing within 800 ms of opening another list starts nothing; a failing chain stops quietly at 100 %', async ({ page }) => {
  await openList(page, { selectedIndex: 0 });
  const p = player(page);
  await expect.poll(() => plays(page)).toEqual(['w1010101.wav']);
  // Replaces the list while the first is playing. The press on the next line has to come before
  // the delayed start of about 800 ms.
  await openList(page, { selectedIndex: 5 });
  await p.getByTestId('play-button').click();
  await expect(p.getByTestId('play-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/play1.png');
  await expect(p.getByTestId('progress-position')).toHaveText('6/12');
  // Set before playback resumes, so the request for list 2 fails when the last word ends.
  await fixture.scenario({ method: 'GET', path: '/api/system/walkman/app/word/list/2', status: 502 });
  await p.getByTestId('play-button').click();
  // Exact equality shows that the paused opening started nothing: the sixth word is logged once,
  // for the press just made.
  await expect.poll(() => plays(page)).toEqual(['w1010101.wav', 'w1010106.wav']);
  const slider = p.getByTestId('progress-slider');
  // One pixel inside the right edge selects the last word, so the end of the list comes without
  // playing through the words between.
  await slider.click({ position: { x: (await slider.boundingBox())!.width - 1, y: 12 } });
  await expect(p.getByTestId('progress-position')).toHaveText('12/12');
  await expect(p.getByTestId('progress-percent')).toHaveText('100%');
  // 100 % already shows when the last word is selected, so the play icon is the sign that the
  // chain has really stopped.
  await expect(p.getByTestId('play-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/play1.png', {
    timeout: 8000,
  });
  // One request means the failed load of list 2 was not tried again.
  expect((await fixture.requests()).filter((r) => r.path === '/api/system/walkman/app/word/list/2')).toHaveLength(1);
});
