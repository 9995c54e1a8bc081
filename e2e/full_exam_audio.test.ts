import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, plays, recordPlays, seedLogin, toNamed } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

const exam = (page: Page) => pageOf(page, '/full-exam');

/** An attempt whose written time is already up: "交卷" leads to listening and its notice. */
async function listening(page: Page, args: Record<string, unknown>) {
  await page.clock.install();
  await recordPlays(page);
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/full-exam', args);
  await expect(page.getByText('考试时间已到，是否继续考试')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  const notice = page.getByTestId('hearing-dialog');
  await expect(notice).toBeVisible();
  await page.clock.runFor(5000);
  await expect(notice.getByTestId('hearing-dialog-confirm')).toHaveText('我知道了');
  expect(await plays(page)).toEqual([]);
  await notice.getByTestId('hearing-dialog-confirm').click();
}

const icon = (page: Page) => exam(page).getByTestId('full-exam-audio').locator('[data-asset]');

test('listening plays by itself after the notice; the header pauses and resumes; the next page plays its own', async ({ page }) => {
  await listening(page, {
    paperId: 101,
    paperName: '2023年12月N1真题（样题）',
    allMinutes: 165,
    hearingMinutes: 60,
    examId: 0,
    totalTime: 6300,
  });
  await expect.poll(() => plays(page)).toEqual([expect.stringMatching(/\/listening_l1114\.wav$/)]);
  await expect(icon(page)).toHaveAttribute('data-asset', 'assets/icon/listen_play.gif');
  await exam(page).getByTestId('full-exam-audio').click();
  await expect(icon(page)).toHaveAttribute('data-asset', 'assets/icon/test_voice_play.png');
  await exam(page).getByTestId('full-exam-audio').click();
  await expect(icon(page)).toHaveAttribute('data-asset', 'assets/icon/listen_play.gif');
  // resumed: the same element played on, nothing loaded anew
  expect((await plays(page)).filter((u) => u.endsWith('/listening_l1114.wav'))).toHaveLength(2);
  await page.evaluate(() =>
    (window as unknown as { __app: { find(n: string): { pageController: { jumpToPage(p: number): void } } } }).__app
      .find('FullExamController')
      .pageController.jumpToPage(1),
  );
  await expect.poll(async () => (await plays(page)).at(-1)).toMatch(/\/listening_l1115\.wav$/);
});

test('a listening question without its own clip plays its big question’s', async ({ page }) => {
  await listening(page, { paperId: 301, paperName: '2024年7月N3真题（样题）', allMinutes: 140, hearingMinutes: 40, totalTime: 6000 });
  await expect.poll(() => plays(page)).toEqual([expect.stringMatching(/\/listening_n3_part1\.wav$/)]);
  await expect(icon(page)).toHaveAttribute('data-asset', 'assets/icon/listen_play.gif');
});
