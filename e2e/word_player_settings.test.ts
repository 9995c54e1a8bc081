/*
 * Checks the player's settings sheet, its sleep timer and the mini player, each in its own group
 * with its own way of opening the app. The outer hook prepares fixture, login and clip recording;
 * the groups open the app themselves, because the timer group has to install a fake clock first.
 * Tests go through `openPlayer` and `openSettings`, or mount the mini player by way of `__app`,
 * and then judge the result by the recorded clip starts and the state shown in the page. The mini
 * player tests rely on the bar and the page sharing one player.
 */
import { test, expect, type Page } from '@playwright/test';
import { FIXTURE, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { clipStarts, walkmanMaps, watchClipStarts } from './word_player_support';

const ROUTE = '/word-player';

/**
 * The parts of the app's test handle used here. `find` gives undefined while no such object is
 * registered, and the mini player tests use that to tell whether a player exists yet.
 */
interface PlayerWindow {
  __app: {
    audioHandler: { player: { url: string | null } };
    find(name: string): Record<string, unknown> | undefined;
    registry: { isRegistered(type: unknown): boolean };
    mountMiniPlayer(fields: unknown): Promise<void>;
    unmountMiniPlayer(): Promise<void>;
    nav: { back(): void };
  };
}

const plays = clipStarts;
/** The playback rate of the element that sounds now. */
const rateNow = (page: Page) =>
  page.evaluate(() => {
    // Takes the first element that is not paused. An element that has played to its end counts as
    // paused too, so null means nothing is sounding, and one test uses that to notice the end of a
    // clip.
    const w = window as unknown as { __elements: HTMLMediaElement[] };
    return w.__elements.find((e) => !e.paused)?.playbackRate ?? null;
  });

/**
 * Filled by the hook before each test. Code that runs while the tests are being declared would
 * still find it undefined.
 */
let list1: Record<string, unknown>[];

// Stops short of opening the app. What has to be in place before the page loads can then still be
// added by a group's own hook.
test.beforeEach(async ({ page }) => {
  await fixture.reset();
  list1 = await walkmanMaps(1);
  await seedLogin(page);
  await watchClipStarts(page);
});

/**
 * Opens list 1 at its first word, with `extra` spread last to override single arguments. It
 * returns once row 0 is visible, whatever index was selected, so `words` must not be empty.
 */
async function openPlayer(page: Page, extra: Record<string, unknown> = {}) {
  await toNamed(page, ROUTE, {
    title: '通勤路上',
    words: list1,
    selectedIndex: 0,
    mode: '日/中',
    cover: null,
    walkmanIdList: [1, 2],
    currentWalkmanId: 1,
    ...extra,
  });
  await expect(pageOf(page, ROUTE).getByTestId('word-row-0')).toBeVisible();
}

/**
 * Needs the player page to be open with nothing covering its button. The returned locator is
 * resolved anew at each use, so it stays usable when the sheet is closed and opened again.
 */
async function openSettings(page: Page) {
  await pageOf(page, ROUTE).getByTestId('settings-button').click();
  const sheet = page.getByTestId('play-settings-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Closes the sheet on top and waits until it has left. */
async function closeSheet(page: Page) {
  // Takes away whatever lies on top of the navigation stack. Called without an open sheet it would
  // close the player page instead.
  await page.evaluate(() => (window as unknown as PlayerWindow).__app.nav.back());
  await expect(page.getByTestId('play-settings-sheet')).toHaveCount(0);
}

/**
 * Matches the chosen chips of all sections together, in page order. A plain setup gives three
 * (repeat count, interval, speed), and a running preset adds one more.
 */
const selected = (sheet: ReturnType<Page['getByTestId']>) => sheet.locator('[data-selected="true"]');

test.describe('the settings sheet', () => {
  // Real time is enough for this group, so the app opens without a fake clock.
  test.beforeEach(async ({ page }) => openApp(page));

  test('a fresh player: the sections, 1次 1s 1x, meaning off, auto-next on, timer off, no preset, 自定义', async ({ page }) => {
    await openPlayer(page);
    const sheet = await openSettings(page);
    for (const text of ['播放设置', '复读次数', '播放间隔', '播放倍速', '释义音频', '自动播放下一词', '定时关闭'])
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    for (const chips of [
      ['1次', '2次', '3次', '5次'],
      ['0.5s', '1s', '3s', '5s', '8s'],
      ['0.5x', '0.75x', '1x', '1.25x', '1.5x'],
      ['15min', '25min', '45min', '60min', '75min'],
    ]) {
      // `exact` is needed because names match by substring otherwise: 5s would also find 0.5s, and
      // an ambiguous locator fails the check.
      for (const label of chips) await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    // Given an array, `toHaveText` compares number and order as well. Exactly three matches
    // therefore also prove that no timer preset is selected.
    await expect(selected(sheet)).toHaveText(['1次', '1s', '1x']);
    await expect(sheet.getByTestId('meaning-switch')).toHaveAttribute('aria-checked', 'false');
    await expect(sheet.getByTestId('autoplay-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('timer-switch')).toHaveAttribute('aria-checked', 'false');
    await expect(sheet.getByTestId('timer-countdown')).toHaveCount(0);
    await expect(sheet.getByTestId('custom-timer')).toHaveText('自定义');
    // Measures the rendered size, so a style that squeezes or stretches the switch shows up here.
    const box = (await sheet.getByTestId('meaning-switch').boundingBox())!;
    expect([box.width, box.height]).toEqual([44, 24]);
  });

  test('2次, meaning on, 0.5s: word, meaning, word, meaning, next word about 500 ms apart; the values stay', async ({ page }) => {
    await openPlayer(page);
    // Waits for the first start before pausing, so that this start is part of the count taken
    // later and does not leak into the sequence under test.
    await expect.poll(() => plays(page)).toEqual(['w1010101.wav']);
    await pageOf(page, ROUTE).getByTestId('play-button').click(); // paused while setting
    const sheet = await openSettings(page);
    await sheet.getByTestId('repeat-chip-2').click();
    await sheet.getByTestId('meaning-switch').click();
    await sheet.getByTestId('interval-chip-0.5').click();
    await closeSheet(page);
    // Opens the sheet a second time: the choices must be kept outside the sheet, as its contents
    // were removed on closing.
    await openSettings(page);
    await expect(selected(page.getByTestId('play-settings-sheet'))).toHaveText(['2次', '0.5s', '1x']);
    await expect(page.getByTestId('meaning-switch')).toHaveAttribute('aria-checked', 'true');
    await closeSheet(page);
    // Marks the end of the log so far. The slice below then holds just the starts that follow the
    // press on play.
    const before = (await plays(page)).length;
    await pageOf(page, ROUTE).getByTestId('play-button').click();
    // With two repeats, the word and its meaning alternate twice before the next word: 2 × 2 + 1 =
    // 5 starts. The 15 s cover those clips and the gaps between them.
    await expect
      .poll(async () => (await plays(page)).slice(before), { timeout: 15_000 })
      .toEqual(['w1010101.wav', 'w1010101-meaning.wav', 'w1010101.wav', 'w1010101-meaning.wav', 'w1010102.wav']);
  });

  test('1.5x changes the playing clip at once; auto-next off stays on the word, 手动播放, next plays the next', async ({ page }) => {
    // a first word of 3 s, so it still plays while the sheet is used
    await openPlayer(page, { words: [{ ...list1[0], audio: `${FIXTURE}/media/audio/tone-3000.wav` }, ...list1.slice(1)] });
    await expect.poll(() => plays(page)).toEqual(['tone-3000.wav']);
    const sheet = await openSettings(page);
    await sheet.getByTestId('speed-chip-1.5').click();
    await expect(selected(sheet)).toHaveText(['1次', '1s', '1.5x']);
    // The rate is read from the element that is sounding, so this shows the change reaching the
    // clip in progress and not just the next one.
    await expect.poll(() => rateNow(page)).toBe(1.5);
    // Switched off while the long first clip still plays, so the new value is already in force
    // when that clip ends.
    await sheet.getByTestId('autoplay-switch').click();
    await closeSheet(page);
    const p = pageOf(page, ROUTE);
    await expect(p.getByTestId('progress-mode')).toHaveText('手动播放');
    // the word ends (at most 1.2 s at 1.5×) and the player stays on it
    await expect.poll(() => rateNow(page), { timeout: 5000 }).toBeNull();
    await expect(p.getByTestId('progress-position')).toHaveText('1/12');
    // Counted after the clip has ended, so the slice shows what the next button starts. Auto-next
    // being off must not block a move made by hand.
    const count = (await plays(page)).length;
    await p.getByTestId('next-button').click();
    await expect.poll(async () => (await plays(page)).slice(count)).toEqual(['w1010102.wav']);
  });
});

test.describe('the sleep timer', () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before the app opens, so timers created during startup are on it as well
    // and `runFor` can move them.
    await page.clock.install();
    await openApp(page);
  });

  test('the switch: 15min and 15:00, then 14:59; 45min; off; the selected chip restarts', async ({ page }) => {
    await openPlayer(page);
    const sheet = await openSettings(page);
    // Switching on without choosing a length picks the 15 minute preset.
    await sheet.getByTestId('timer-switch').click();
    await expect(sheet.getByTestId('preset-chip-15')).toHaveAttribute('data-selected', 'true');
    await expect(sheet.getByTestId('timer-countdown')).toHaveText('15:00');
    // Moves the page's clock and fires the timers due on the way, so a second of countdown needs
    // no real waiting.
    await page.clock.runFor(1000);
    await expect(sheet.getByTestId('timer-countdown')).toHaveText('14:59');
    // Another preset starts its full time at once and takes nothing over from the time already
    // counted. Five seconds later 45:00 has become 44:55.
    await sheet.getByTestId('preset-chip-45').click();
    await expect(sheet.getByTestId('timer-countdown')).toHaveText('45:00');
    await page.clock.runFor(5000);
    await expect(sheet.getByTestId('timer-countdown')).toHaveText('44:55');
    // A tap on the chip already selected restarts its time; it does not switch the timer off.
    await sheet.getByTestId('preset-chip-45').click();
    await expect(sheet.getByTestId('timer-countdown')).toHaveText('45:00');
    await sheet.getByTestId('timer-switch').click();
    await expect(sheet.getByTestId('timer-countdown')).toHaveCount(0);
    // Back to three selected chips, so switching off has also cleared the preset.
    await expect(selected(sheet)).toHaveText(['1次', '1s', '1x']);
  });

  test('自定义: the picker, 确定 → 自定义:0小时1分钟 and 01:00; 1 h 30 min → 90:00; reopened at the values; 取消 changes only the text', async ({
    page,
  }) => {
    await openPlayer(page);
    const sheet = await openSettings(page);
    await sheet.getByTestId('custom-timer').click();
    const picker = page.getByTestId('custom-time-picker');
    await expect(picker.getByText('自定义定时')).toBeVisible();
    // The picker opens at 0 hours and 1 minute. The turns further down count from these values.
    await expect(picker.getByTestId('custom-hours')).toHaveAttribute('aria-valuetext', '00小时');
    await expect(picker.getByTestId('custom-minutes')).toHaveAttribute('aria-valuetext', '01分钟');
    await expect(picker.getByText('取消')).toBeVisible();
    // a double tap on 确定 closes the picker only
    await picker.getByTestId('custom-confirm').dblclick();
    await expect(picker).toHaveCount(0);
    // The sheet must survive the second tap, which would close it if each tap went back one step.
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('custom-timer')).toHaveText('自定义:0小时1分钟');
    await expect(sheet.getByTestId('custom-timer')).toHaveAttribute('data-active', 'true');
    // A custom time and the presets exclude each other, so no preset chip may be marked now.
    await expect(sheet.locator('[data-testid^="preset-chip-"][data-selected="true"]')).toHaveCount(0);
    await expect(sheet.getByTestId('timer-countdown')).toHaveText('01:00');

    await sheet.getByTestId('custom-timer').click();
    // From 0:01, one row of hours and 29 rows of minutes give 1:30. The 30 steps move the clock by
    // 30 × 200 ms = 6 s, so the one-minute countdown already running is not used up meanwhile.
    await turn(page, 'custom-hours', 1);
    await turn(page, 'custom-minutes', 29);
    await page.getByTestId('custom-confirm').click();
    // The label splits the time into hours and minutes, while the countdown shows minutes alone: 1
    // × 60 + 30 = 90.
    await expect(sheet.getByTestId('custom-timer')).toHaveText('自定义:1小时30分钟');
    // the clock runs on: a second may pass before the check
    await expect(sheet.getByTestId('timer-countdown')).toHaveText(/^(90:00|89:59)$/);
    // The page runs on the fake clock, so the closing of the picker is given 400 ms of that clock
    // before it is expected to be gone.
    await page.clock.runFor(400);
    await expect(page.getByTestId('custom-time-picker')).toHaveCount(0);

    await sheet.getByTestId('custom-timer').click();
    // The wheels start from the confirmed time, not from the default of 0:01.
    await expect(page.getByTestId('custom-hours')).toHaveAttribute('aria-valuetext', '01小时');
    await expect(page.getByTestId('custom-minutes')).toHaveAttribute('aria-valuetext', '30分钟');
    // Two more rows take the minutes from 30 to 32. Cancelling keeps this in the label, but the
    // timer set earlier is left as it was.
    await turn(page, 'custom-minutes', 2);
    await page.getByTestId('custom-cancel').click();
    await page.clock.runFor(400);
    await expect(page.getByTestId('custom-time-picker')).toHaveCount(0);
    await expect(sheet.getByTestId('custom-timer')).toHaveText('自定义:1小时32分钟');
    // the countdown runs on from the confirmed time, not from the new wheels (92:00)
    await expect(sheet.getByTestId('timer-countdown')).toHaveText(/^(90:00|89:\d\d)$/);
  });

  test('at the end: 定时播放已结束, paused, switch off, 自定义', async ({ page }) => {
    await openPlayer(page);
    await page.clock.runFor(1000); // the start after the load
    const sheet = await openSettings(page);
    // Confirms the picker untouched, which sets the shortest time used here, 1 minute.
    await sheet.getByTestId('custom-timer').click();
    await page.getByTestId('custom-confirm').click();
    // One second more than the 60 s set, so the last tick has surely fired.
    await page.clock.runFor(61_000);
    await expect(page.getByText('定时播放已结束')).toBeVisible();
    // After running out, the timer is back to its first state: switch off, the plain label and no
    // countdown.
    await expect(sheet.getByTestId('timer-switch')).toHaveAttribute('aria-checked', 'false');
    await expect(sheet.getByTestId('custom-timer')).toHaveText('自定义');
    await expect(sheet.getByTestId('timer-countdown')).toHaveCount(0);
    // read in the page: where playback stands is a getter of the player, which does not cross to the test
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).__app.find('WordPlayerController')?.isPlaying)).toBe(false);
  });
});

/** Turns a wheel by `rows` with the arrow keys, and waits for it to rest. */
async function turn(page: Page, testId: string, rows: number): Promise<void> {
  // Turns in one direction, towards higher values in these tests, and needs the installed clock,
  // so it belongs to the sleep timer group. With `rows` at 0 it just waits for the wheel to rest.
  const wheel = page.getByTestId(testId);
  await wheel.focus();
  for (let i = 0; i < rows; i++) {
    await wheel.press('ArrowDown');
    // Lets the step just made play out on the page's clock before the next key press.
    await page.clock.runFor(200);
  }
  // Returning while the wheel still moved would let a caller confirm a value between two rows.
  await expect(wheel).not.toHaveAttribute('data-moving');
}

test.describe('the mini player', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  // A function and not a constant: `list1` is empty when the group is declared and is filled by
  // the hook before each test.
  const fields = () => ({
    words: list1,
    title: '通勤路上',
    cover: `${FIXTURE}/media/image/${encodeURIComponent('通勤路上')}.svg`,
    walkmanIdList: [1, 2],
    currentWalkmanId: 1,
  });
  // The fields go in as an argument, since the function runs in the page and cannot see the test's
  // variables. They have to be plain data that can be serialised.
  const mount = (page: Page, f: unknown) => page.evaluate((f) => (window as unknown as PlayerWindow).__app.mountMiniPlayer(f), f);

  test('no player: がっこう, the disc, fplay; play registers one, starts 学校 and follows it; the disc turns while playing', async ({
    page,
  }) => {
    await mount(page, fields());
    const bar = page.getByTestId('mini-player');
    // Without a player the bar takes its text from the mounted fields and shows the reading; once
    // the player runs, it shows the writing 学校.
    await expect(bar.getByTestId('mini-player-text')).toHaveText('がっこう');
    await expect(bar.getByTestId('mini-player-disc')).toBeVisible();
    await expect(bar.getByTestId('mini-player-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icons/fplay.png');
    // Mounting the bar must not create a player. That happens on the first press.
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).__app.find('WordPlayerController'))).toBeUndefined();
    // a double tap: one load
    await bar.getByTestId('mini-player-button').dblclick();
    // Exact equality catches a second load caused by the double tap, which would log the same clip
    // again.
    await expect.poll(() => plays(page), { timeout: 5000 }).toEqual(['w1010101.wav']);
    await expect(bar.getByTestId('mini-player-text')).toHaveText('学校');
    await expect(bar.getByTestId('mini-player-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/pause1.png');
    const [track, fill] = [
      (await bar.locator('[data-testid="mini-player-progress"]').locator('..').boundingBox())!,
      (await bar.getByTestId('mini-player-progress').boundingBox())!,
    ];
    // The fill stands for the current word's share of the list, here the first of twelve. On a
    // track 240 wide that is 20, with less than 1 of tolerance.
    expect(Math.abs(fill.width - track.width / 12)).toBeLessThan(1);
    await expect(bar.getByTestId('mini-player-disc')).toHaveAttribute('data-playing', 'true');
    const angle = () => bar.getByTestId('mini-player-disc').evaluate((el) => getComputedStyle(el).transform);
    await bar.getByTestId('mini-player-button').click();
    await expect(bar.getByTestId('mini-player-disc')).toHaveAttribute('data-playing', 'false');
    const stopped = await angle();
    // `none` would mean the disc has no rotation applied. The angle is read after the pause, so
    // the disc has to stop where it is and not jump back to its start.
    expect(stopped).not.toBe('none');
    await expect.poll(angle).toBe(stopped);
  });

  test('a tap on the bar opens the player without arguments, the same word goes on; back → the bar follows', async ({ page }) => {
    await mount(page, fields());
    const bar = page.getByTestId('mini-player');
    await bar.getByTestId('mini-player-button').click();
    // a long gap, set as soon as the player is there (before the first clip ends): the list stays on a word
    // for as long as a busy machine takes to look
    const longGap = () =>
      page.evaluate(() => {
        // Until the press has registered a player, `find` gives undefined; the function then does
        // nothing and reports false.
        const player = (window as unknown as PlayerWindow).__app.find('WordPlayerController') as
          { settings: { setIntervalSeconds(s: number): void } } | undefined;
        player?.settings.setIntervalSeconds(30);
        return player !== undefined;
      });
    // Asks every 10 ms, so that the 30 s gap is set before the first clip can end and the player
    // moves on with the old interval.
    await expect.poll(longGap, { intervals: [10] }).toBe(true);
    await expect.poll(() => plays(page), { timeout: 5000 }).toEqual(['w1010101.wav']);
    await bar.getByTestId('mini-player-text').click();
    const p = pageOf(page, ROUTE);
    await expect(p.getByTestId('word-row-0')).toHaveAttribute('data-current', 'true');
    // The move is made on the page and checked on the bar afterwards, which shows that both follow
    // the same player.
    await p.getByTestId('next-button').click();
    await expect(p.getByTestId('progress-position')).toHaveText('2/12');
    await p.getByTestId('word-player-close').click();
    await expect(bar.getByTestId('mini-player-text')).toHaveText('先生');
    // One start of the first word in the whole test: opening the page from the bar took over the
    // running playback.
    expect((await plays(page)).filter((s) => s === 'w1010101.wav')).toHaveLength(1);
  });

  test('a tap on the fallback bar opens the player with the list', async ({ page }) => {
    await mount(page, fields());
    // No player exists yet, so the tap has to hand over the mounted title and words. An opening
    // without arguments would show the empty page.
    await page.getByTestId('mini-player-text').click();
    await expect(pageOf(page, ROUTE).getByTestId('word-player-title')).toHaveText('通勤路上');
    await expect.poll(() => plays(page), { timeout: 5000 }).toEqual(['w1010101.wav']);
    await pageOf(page, ROUTE).getByTestId('word-player-close').click();
    // The text has changed from the reading to the writing, so the bar now follows the player that
    // the page created.
    await expect(page.getByTestId('mini-player-text')).toHaveText('学校');
  });

  test('a player that plays another list shows that list; no player and no words: nothing; a cover that fails: the gold label', async ({
    page,
  }) => {
    await mount(page, { ...fields(), words: [] });
    // The host being attached shows that mounting did happen, so the missing bar is a result of
    // the empty word list.
    await expect(page.getByTestId('mini-player-host')).toBeAttached();
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
    // Mounts again over the first one, this time with words and a cover address that fails to
    // load.
    await mount(page, { ...fields(), cover: `${FIXTURE}/media/missing.png` });
    await expect(page.getByTestId('mini-player-default-centre')).toBeVisible();
    await expect(page.getByTestId('mini-player-cover')).toHaveAttribute('data-status', 'failed');
    const list2 = await walkmanMaps(2);
    // Makes the player run list 2, while the bar is mounted below with the fields of list 1.
    await openPlayer(page, { title: '出门问路', words: list2 });
    await pageOf(page, ROUTE).getByTestId('word-player-close').click();
    await expect(pageOf(page, ROUTE)).toHaveCount(0);
    await mount(page, fields());
    // 駅 comes from list 2. An existing player takes precedence over the mounted fields.
    await expect(page.getByTestId('mini-player-text')).toHaveText('駅');
  });

  test("a player stopped at 100 %: the bar's play starts again at the first word", async ({ page }) => {
    // Two words, opened on the second, with no further lists to follow: 2 / 2 shows 100 % from the
    // start, and playback stops when this one clip ends.
    await openPlayer(page, { words: list1.slice(0, 2), selectedIndex: 1, walkmanIdList: [] });
    const p = pageOf(page, ROUTE);
    await expect(p.getByTestId('progress-percent')).toHaveText('100%');
    // The percentage was reached before the clip ended, so the icon is what tells that the player
    // has stopped.
    await expect(p.getByTestId('play-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/play1.png', {
      timeout: 8000,
    });
    await p.getByTestId('word-player-close').click();
    await expect(p).toHaveCount(0);
    await mount(page, fields());
    const bar = page.getByTestId('mini-player');
    // The bar shows the word the player stopped on, not the first of the mounted list.
    await expect(bar.getByTestId('mini-player-text')).toHaveText('先生');
    await bar.getByTestId('mini-player-button').click();
    await expect(bar.getByTestId('mini-player-text')).toHaveText('学校');
    // The log already holds the second word's clip, so the newest entry is compared.
    await expect.poll(async () => (await plays(page)).at(-1)).toBe('w1010101.wav');
  });
});
