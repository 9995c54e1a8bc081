/*
 * Drives the error report page, reached from the first question of a mock exam, against the
 * fixture backend. Both tests start with openReport, which returns the page's locator, and add
 * photos with pick, which feeds the app's fake image picker. From there they follow a submit
 * through its checks, the photo uploads and the report request, counting the PUTs in the browser
 * and reading the report back from the fixture's log. Scenarios and request listeners have to be
 * in place before the tap that sets the requests off.
 */
import { test, expect, type Page } from '@playwright/test';
import { GHOST_TAP_MS, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { requests } from './list_support';

type Fakes = { __app: { fakes: { imagePicker: { pickNext(image?: object): void; cancelNext(): void } } } };
const N1 = { paperId: 101, paperName: '2023年12月N1真题（样题）', allMinutes: 165, hearingMinutes: 60 };

test.beforeEach(async () => {
  await fixture.reset();
});

/** The mock exam's error report of its first question. */
async function openReport(page: Page) {
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/full-exam', N1);
  const exam = pageOf(page, '/full-exam');
  await expect(exam.getByTestId('full-exam-pager')).toBeVisible();
  await expect(exam.getByTestId('full-exam-error-report').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icons/jiucuo.png');
  await exam.getByTestId('full-exam-error-report').tap();
  const view = page.getByTestId('error-correction-page');
  await expect(view).toBeVisible();
  return view;
}

/**
 * Expects a report without photos: i is also the index the new photo must get. Each round queues
 * one image before it taps add, then waits for that photo, so the next round starts from a settled
 * page.
 */
async function pick(page: Page, view: ReturnType<Page['getByTestId']>, n: number) {
  for (let i = 0; i < n; i++) {
    await page.evaluate(() => (window as unknown as Fakes).__app.fakes.imagePicker.pickNext());
    await view.getByTestId('error-report-add').tap();
    await expect(view.getByTestId(`error-report-photo-${i}`)).toBeVisible();
  }
}

test('the report of the question on screen: checks, three photos, the uploads, then the report', async ({ page }) => {
  const view = await openReport(page);
  await expect(view.getByTestId('app-bar-title')).toHaveText('纠错');
  await expect(view.getByTestId('error-report-paper')).toHaveText(N1.paperName);
  await expect(view.getByTestId('error-report-number')).toHaveText('问题1');
  await view.getByTestId('error-report-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('请输入您遇到的问题');
  // Spaces count too: 2 before, 10 characters and 2 after give 14/200. Each later fill replaces
  // the text, so 10 characters with one 。 give 11, and with two give 12.
  await view.getByTestId('error-report-text').fill('  选项B的假名标注有误  ');
  await expect(view.getByTestId('error-report-count')).toHaveText('14/200');
  await view.getByTestId('error-report-text').fill('选项B的假名标注有误。');
  await expect(view.getByTestId('error-report-count')).toHaveText('11/200');
  await view.getByTestId('error-report-text').fill('选项B的假名标注有误。。');
  await expect(view.getByTestId('error-report-count')).toHaveText('12/200');
  await view.getByTestId('error-report-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('请选择图片');

  // A cancelled pick must add nothing, or the photos picked next would not start at index 0.
  await page.evaluate(() => (window as unknown as Fakes).__app.fakes.imagePicker.cancelNext());
  await view.getByTestId('error-report-add').tap();
  await expect(view.getByTestId('error-report-photo-0')).toHaveCount(0);
  await pick(page, view, 3);
  // Three photos are the limit, so the add control is gone.
  await expect(view.getByTestId('error-report-add')).toHaveCount(0);

  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/__oss/')) uploads.push(r.url());
  });
  await view.getByTestId('error-report-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  await expect(view).toHaveCount(0);
  expect(uploads).toHaveLength(3);
  expect(uploads.every((u) => u.includes('/error_correction/'))).toBe(true);
  const [report] = await requests('/api/system/question/error', 'POST');
  const body = report.body as Record<string, string>;
  expect(body).toMatchObject({ paperName: N1.paperName, questionName: '选项B的假名标注有误。。', sortId: '1', questionId: '1101' });
  // All the uploaded paths travel in one comma-separated field, one per photo.
  expect(body.paths.split(',')).toHaveLength(3);
});

test('a failed upload sends nothing, the next try uploads only that one; a refusal keeps the page', async ({ page }) => {
  const view = await openReport(page);
  await view.getByTestId('error-report-text').fill('题目解析与答案不一致');
  await pick(page, view, 2);
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/__oss/')) uploads.push(r.url());
  });
  // Fails just one of the two PUTs. The request event fires on sending, whatever the answer, so
  // the failed one is counted as well and uploads reaches 2.
  await fixture.scenario({ method: 'PUT', path: '/__oss/*', status: 500, times: 1 });
  await view.getByTestId('error-report-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('图片上传失败');
  expect(await requests('/api/system/question/error', 'POST')).toHaveLength(0);
  expect(uploads).toHaveLength(2);

  await fixture.scenario({ method: 'POST', path: '/api/system/question/error', code: 500, message: '今日反馈次数已达上限', times: 1 });
  // Waits out the double-tap window, so that this tap on the same button is not taken as the twin
  // of the last one.
  await page.waitForTimeout(GHOST_TAP_MS);
  await view.getByTestId('error-report-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('今日反馈次数已达上限');
  // 2 from the first try plus 1 for the photo that failed; the photo that got through is not sent
  // again.
  expect(uploads).toHaveLength(3);
  await expect(view.getByTestId('error-report-text')).toHaveValue('题目解析与答案不一致');
  await expect(view.getByTestId('error-report-photo-1')).toBeVisible();
  await page.waitForTimeout(GHOST_TAP_MS);
  await view.getByTestId('error-report-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  // Still 3: after the refusal both photos count as uploaded, and only the report is sent again.
  expect(uploads).toHaveLength(3);
});
