/*
 * Runs the load-state checks over five screens, written as a table: a row says how to reach the
 * screen, which request to disturb, and which test ids and texts should then show. The table is
 * walked once as the file is loaded, handing the rows one by one to loadStateRows. Before a test
 * runs, the fixture is reset and a login is seeded.
 */
import { test } from '@playwright/test';
import { fixture, loadStateRows, seedLogin, toNamed, type LoadStateScreen } from './support';

// The load states of the analyses, the coins page (and its records dialog) and the
// favourites: a failed first load is the failure with "重试", never an empty page.

const PAPER = { paperId: 201, paperName: '2023年7月N2真题（样题）', examId: 3001, ptId: '' };

const SCREENS: LoadStateScreen[] = [
  {
    name: 'exam analysis',
    route: '/historical-exam-analysis',
    open: (page) => toNamed(page, '/historical-exam-analysis', PAPER),
    path: '/api/system/exam/record/app/analysisList/combine',
    prefix: 'analysis',
    data: 'analysis-pager',
    empty: { data: [], text: '暂无数据' },
    offlineText: '加载解析失败',
    serverText: '加载解析失败',
  },
  {
    name: 'listening analysis',
    route: '/listening-analysis',
    open: (page) => toNamed(page, '/listening-analysis', { resultId: 3001, typeName: '听力' }),
    path: '/api/system/exam/paper/type/app/listening/analysis/3001',
    prefix: 'listening-analysis',
    data: 'listening-analysis-pager',
    empty: { data: [], text: '暂无听力解析数据' },
    offlineText: '加载听力解析失败',
    serverText: '加载听力解析失败',
  },
  {
    name: 'coins',
    route: '/profile/coins',
    open: (page) => toNamed(page, '/profile/coins'),
    // the home tab reads the user record too
    path: '/api/auth/app/getUser',
    method: 'POST',
    armAfterStart: true,
    prefix: 'coins',
    data: 'coins-balance',
    empty: null,
    offlineText: '加载用户舍币信息失败',
  },
  {
    name: 'coin records',
    route: '/profile/coins',
    // The dialog opens over the coins page and has the same route as the row above, so it is
    // looked up by its own test id.
    view: (page) => page.getByTestId('coin-details'),
    open: async (page) => {
      await toNamed(page, '/profile/coins');
      // tap waits for the balance to be drawn, so the coins page's own load has to succeed before
      // the records dialog can open.
      await page.getByTestId('coins-balance').tap();
    },
    path: '/api/user/score/app/page',
    prefix: 'coin-details',
    data: 'coin-record',
    empty: { data: { count: 0, list: [] }, text: '暂无记录' },
    offlineText: '加载舍币明细失败',
  },
  {
    name: 'my favourites',
    route: '/profile/my-favorites',
    open: (page) => toNamed(page, '/profile/my-favorites'),
    path: '/api/word/collect/dir/list',
    prefix: 'favorites',
    data: 'favorites-all',
    empty: null,
    offlineText: '加载收藏数据失败',
    serverText: '加载收藏数据失败',
  },
];

// The reset keeps a scenario set for one row from answering the requests of the next.
test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

for (const screen of SCREENS) loadStateRows(screen);
