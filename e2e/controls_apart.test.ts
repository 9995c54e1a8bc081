/*
 * Measures boxes on four screens and checks that controls and labels do not cover each other. Page
 * elements are measured by boxes in page pixels; shapes inside a drawing are measured by
 * drawingBoxes in the drawing's own units, so the two kinds are not compared with each other. Both
 * end in overlap, either directly or pair by pair through expectApart. The tests wait for the page
 * to settle before measuring, because a box taken during a slide would be out of place.
 */
import { test, expect, type Locator } from '@playwright/test';
import { FIXTURE, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { settled, swipe } from './list_support';
import { walkmanMaps } from './word_player_support';

// No two controls of a screen lie on each other: boxes of the page, and the pieces of our
// own drawings that the page lays over each other.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Area shared by two boxes. Two boxes 10 by 10 with left edges at 0 and 8 and the same top share 2
 * * 10 = 20; with the second at 10 they only touch, which gives 0 and counts as apart. Each side
 * is cut off at 0 on its own, or two negative gaps would multiply into a positive area.
 */
const overlap = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

async function boxes(named: Record<string, Locator>): Promise<Record<string, Box>> {
  const out: Record<string, Box> = {};
  for (const [name, locator] of Object.entries(named)) {
    const box = await locator.boundingBox();
    // boundingBox gives null for an element that is not visible; failing here names the control
    // that is missing.
    expect(box, name).not.toBeNull();
    out[name] = box!;
  }
  return out;
}

function expectApart(all: Record<string, Box>): void {
  const names = Object.keys(all);
  for (let i = 0; i < names.length; i++)
    for (let j = i + 1; j < names.length; j++) expect(overlap(all[names[i]], all[names[j]]), `${names[i]} and ${names[j]}`).toBe(0);
}

/** The boxes of a drawn asset's shapes (a symbol of the page's sprite), in the drawing's own units. */
async function drawingBoxes(drawing: Locator, selectors: string[]): Promise<Box[]> {
  return drawing.evaluate((el, selectors) => {
    // The drawing points at its symbol by '#id'; the slice drops the '#'.
    const symbol = document.getElementById(el.querySelector('use')!.getAttribute('href')!.slice(1))!;
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', symbol.getAttribute('viewBox') ?? '');
    // getBBox needs shapes that are laid out, so the copy goes into the document; visibility
    // hidden keeps the layout, which display none would not.
    svg.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden';
    svg.innerHTML = symbol.innerHTML;
    document.body.append(svg);
    const out = selectors.map((s) => {
      const b = (svg.querySelector(s) as SVGGraphicsElement).getBBox();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    });
    svg.remove();
    return out;
  }, selectors);
}

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

test('word player: the heart sits on the mode row beside the music icon, clear of the slider', async ({ page }) => {
  await openApp(page);
  const words = await walkmanMaps(1);
  await toNamed(page, '/word-player', {
    title: '通勤路上',
    words,
    selectedIndex: 4,
    mode: '日/中',
    cover: `${FIXTURE}/media/image/x.svg`,
    walkmanIdList: [1, 2],
    currentWalkmanId: 1,
  });
  const player = pageOf(page, '/word-player');
  await expect(player.getByTestId('progress-slider')).toBeVisible();
  await settled(page);
  // The heart is looked up from the parent of the music button, so it is the one in that row that
  // is measured.
  const all = await boxes({
    heart: player.getByTestId('word-player-bgm').locator('xpath=..').getByTestId('collect-heart'),
    music: player.getByTestId('word-player-bgm'),
    mode: player.getByTestId('mode-pill'),
    slider: player.getByTestId('progress-slider'),
    position: player.getByTestId('progress-position'),
  });
  expectApart(all);
  const middle = (b: Box) => b.y + b.height / 2;
  expect(Math.abs(middle(all.heart) - middle(all.music))).toBeLessThanOrEqual(2);
  expect(Math.abs(middle(all.heart) - middle(all.mode))).toBeLessThanOrEqual(2);
  expect(all.music.x - (all.heart.x + all.heart.width)).toBeGreaterThanOrEqual(19);
});

test("learning report: the logo's check badge keeps clear of the slogan laid over it", async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/test-report', { courseId: 10101, studyId: 880001 });
  const report = pageOf(page, '/test-report');
  await settled(page);
  const logo = report.locator('[data-asset="assets/home/report_logo.png"]').first();
  const slogan = report.locator('[data-asset^="assets/home/slogan"]').first();
  await expect(logo).toBeVisible();
  // both pictures are 220 wide and start at the same corner: their units agree
  const [badge] = await drawingBoxes(logo, ['circle']);
  const [words] = await drawingBoxes(slogan, ['text']);
  expect(overlap(badge, words)).toBe(0);
});

test('word-test hub: "+ 新建随身听" stays inside the straight part of its pill, clear of the disc', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  const hub = pageOf(page, '/free_test');
  await expect(hub.getByTestId('walkman-card-0')).toBeVisible();
  await settled(page);
  // the add page follows the two lists
  for (let i = 0; i < 2; i++) await swipe(page, hub.getByTestId('walkman-pager'), -200);
  const add = hub.getByTestId('walkman-add');
  await expect(add).toHaveCount(1);
  // the page has come to rest: its place no longer moves between two looks
  let last = '';
  await expect
    .poll(
      async () => {
        // Each look is kept for the next one, so the poll passes once two looks 150 ms apart give
        // the same box.
        const now = JSON.stringify(await add.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  const [pill, plus, label] = await drawingBoxes(add.locator('[data-asset]'), ['rect', 'path', 'text']);
  // Half a radius is kept free at both ends: a pill 100 wide and 40 high has radius 20, so the
  // plus and the label must lie between 10 and 90.
  const radius = pill.height / 2;
  for (const [name, b] of [
    ['plus', plus],
    ['label', label],
  ] as const) {
    expect(b.x, name).toBeGreaterThanOrEqual(pill.x + radius / 2);
    expect(b.x + b.width, name).toBeLessThanOrEqual(pill.x + pill.width - radius / 2);
  }
  expect(overlap(plus, label)).toBe(0);
  const card = await boxes({ disc: hub.getByTestId('walkman-add-disc'), button: add });
  expectApart(card);
});

for (const [grade, gradeName] of [
  [28, 'N1'],
  [29, 'N2'],
  [29, '3级'],
] as const) {
  test(`ability report chart of ${gradeName}: no two grid labels touch, the pass line's neither`, async ({ page }) => {
    await openApp(page);
    await toNamed(page, '/ability-report', { grade, gradeName });
    const chart = pageOf(page, '/ability-report').getByTestId('ability-chart');
    await expect(chart).toBeVisible();
    await settled(page);
    // toJSON turns the rectangle into a plain object; its numbers are getters, which a spread
    // would not copy.
    const labels = await chart
      .locator('text')
      .evaluateAll((els) =>
        els.map((e) => ({ text: e.textContent ?? '', ...e.getBoundingClientRect().toJSON() }) as { text: string } & Box),
      );
    // A chart with few or no labels would pass the pair check without showing anything.
    expect(labels.length).toBeGreaterThanOrEqual(7);
    const all: Record<string, Box> = {};
    for (const l of labels) all[l.text] = l;
    expectApart(all);
  });
}
