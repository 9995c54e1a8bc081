// @vitest-environment node
import { createFixtureApp } from '../server';
import { examDateIn } from '../countdown';

/**
 * Starts an app and returns a function that sends requests to it. Calls through one client share
 * that app, so a value saved by one can be read by the next.
 */
async function client() {
  const { app } = await createFixtureApp();
  return async (method: string, path: string, body?: unknown, token = 'fixture-token-1') => {
    // The full address matters: the server builds absolute media URLs, and the PDF test below
    // expects this host and port in them.
    const response = await app.request(`http://127.0.0.1:9${path}`, {
      method,
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as { code: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- test reads free-form answers
  };
}

describe('fixture notes, countdown and study report', () => {
  it('note categories, their PDFs and the explore pages', async () => {
    const call = await client();
    const categories = (await call('GET', '/api/system/dictionary/data/list?dictId=14&userId=0')).data;
    expect(categories.map((c: { dictDataName: string }) => c.dictDataName)).toEqual(['语法笔记', '词汇笔记', '应试技巧']);
    const pdfs = (await call('GET', '/api/system/basic/app/getList?dictId=1401&userId=0')).data;
    expect(pdfs[0].path).toBe('http://127.0.0.1:9/media/pdf/grammar-1.pdf');
    // A category without PDFs gives an empty list, also when `userId` is left out.
    expect((await call('GET', '/api/system/basic/app/getList?dictId=1403')).data).toEqual([]);
    const page = (await call('GET', '/api/system/explore/page?page=2&userId=0&limit=10')).data;
    // 12 entries at 10 a page leave 2 for the second.
    expect(page.list).toHaveLength(2);
    expect(page.total).toBe(12);
  });

  it('the countdown: saved with the user record, counted by the backend, checked', async () => {
    const call = await client();
    // Computed from a distance in days instead of written out, so that the expected count of 105
    // does not depend on when the test runs.
    const date = examDateIn(105);
    // The spaces around the name are deliberate: the record read back below must hold it trimmed.
    expect((await call('POST', '/api/auth/app/user?userId=1', { downTime: date, downTimeName: ' N2考试 ' })).code).toBe(0);
    expect((await call('POST', '/api/auth/app/getUser', {})).data).toMatchObject({
      downTime: date,
      downTimeName: 'N2考试',
      downTimeCount: 105,
    });
    // A date in the dashed form has to be refused; the countdown uses the 年月日 form matched below.
    expect((await call('POST', '/api/auth/app/user?userId=1', { downTime: '2026-07-05', downTimeName: 'x' })).code).not.toBe(0);
    const fallback = (await call('GET', '/api/auth/app/downTime')).data;
    expect(fallback.downTimeName).toBe('JLPT 倒计时');
    // The exam is held on the first Sunday of July or December, and a first Sunday falls on day 1
    // to 7.
    expect(fallback.downTime).toMatch(/^\d{4}年(07|12)月0[1-7]日$/);
  });

  it('the study report: the seeded streak, check-ins within the range', async () => {
    const call = await client();
    // A range this wide takes in the seeded check-ins, so the length of the list can be compared
    // with `sum` without naming a number.
    const report = (await call('GET', '/api/system/task/app/study/report?endDate=2999-12-31&startDate=2000-01-01')).data;
    expect(report.seriesCount).toBe(5);
    expect(report.loginList).toHaveLength(report.sum);
    // Texts that are not dates must give an error code rather than an empty report.
    expect((await call('GET', '/api/system/task/app/study/report?endDate=x&startDate=y')).code).not.toBe(0);
  });
});
