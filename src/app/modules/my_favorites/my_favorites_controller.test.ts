/*
 * Drives the favourites controller against mocked HTTP handlers, with navigation stubbed to
 * resolve at once. A test calls backend() to install the handlers, then open() to set up a
 * logged-in app and wait for the first load; the test of a failing first load builds its
 * controller by hand instead. Results are read from the folders, the total, the current toast and
 * the request log that backend() returns.
 */
import { nav } from '../../../platform/navigator/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { folderState, MyFavoritesController } from './my_favorites_controller';
import { registry } from '../../../platform/registry';
import { CollectService } from '../../data/services/collect_service';
import { UserService } from '../../data/services/user_service';

const server = mswServer();

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});

/**
 * The total is a separate answer, not the sum of the folders' counts, so a test may set the two
 * independently. The returned object is live: later requests keep changing it.
 */
function backend(dirs: unknown[] = [{ collectDirId: 7, name: '动词', wordCount: 3, learnCount: 1 }], total = 3) {
  const seen = { loads: 0, deletes: [] as string[], creates: [] as unknown[] };
  server.use(
    http.get(`${API}/api/word/collect/dir/learnCount`, () => {
      // One load asks for the total once and the list once, so counting this request counts whole
      // loads.
      seen.loads += 1;
      return envelope({ wordCount: total, learnCount: 1 });
    }),
    http.get(`${API}/api/word/collect/dir/list`, () => envelope(dirs)),
    http.post(`${API}/api/word/collect/dir`, async ({ request }) => {
      seen.creates.push(await request.json());
      return envelope(12);
    }),
    http.delete(`${API}/api/word/collect/dir/:id`, ({ params }) => {
      seen.deletes.push(String(params.id));
      // Folder 7 can be deleted; another id gets a failure envelope, which sends deleteGroup into
      // its catch branch.
      return params.id === '7' ? envelope(true) : envelope(null, 500, '不存在');
    }),
    http.post(`${API}/api/auth/app/getUser`, () => envelope({})),
  );
  return seen;
}

async function open(): Promise<MyFavoritesController> {
  await setupApp(LOGGED_IN);
  const c = new MyFavoritesController(registry.find(CollectService), registry.find(UserService));
  c.onInit();
  // Needs a folder or a non-zero total from the backend: one empty folder gives 1 + 0 and passes,
  // while no folders and a total of 0 would time out here.
  await vi.waitFor(() => expect(c.favoriteGroups.length + c.totalWordCount).toBeGreaterThan(0));
  await vi.waitFor(() => expect(c.favorites.isLoading).toBe(false));
  return c;
}

// The rows follow the order of the branches in folderState: 3 of 3 is finished, 0 of 0 must not
// count as finished, 3 with 0 starts, 3 with 1 continues.
it.each([
  [3, 3, '已背完啦', 'inactive', false],
  [0, 0, '开始背词', 'inactive', false],
  [3, 0, '开始背词', 'primary', true],
  [3, 1, '继续背词', 'warning', true],
])('a folder of %i words with %i learned: %s', (wordCount, learnCount, text, color, recites) => {
  expect(folderState({ wordCount, learnCount })).toEqual({ text, color, recites });
});

describe('MyFavoritesController', () => {
  it('loads the total and the folders; a new folder is appended with its id; a blank title sends nothing', async () => {
    const seen = backend();
    const c = await open();
    expect([c.totalWordCount, c.favoriteGroups]).toEqual([3, [{ collectDirId: '7', title: '动词', wordCount: 3, learnCount: 1 }]]);
    // Trims to an empty name and returns before the request, which is why the creates checked
    // below hold just the second title.
    await c.createNewGroup('   ');
    expect(ToastUtil.current).toBe('请输入收藏夹名称');
    await c.createNewGroup(' 形容词 ');
    expect(seen.creates).toEqual([{ name: '形容词' }]);
    // Built locally from the answered id 12, turned into a string, with both counts at zero; no
    // reload is involved.
    expect(c.favoriteGroups.at(-1)).toEqual({ collectDirId: '12', title: '形容词', wordCount: 0, learnCount: 0 });
    expect(ToastUtil.current).toBe('收藏夹创建成功');
  });

  it('a deleted folder goes at once, the total stays; a refused deletion reloads', async () => {
    const seen = backend([
      { collectDirId: 7, name: '动词', wordCount: 3, learnCount: 1 },
      { collectDirId: 8, name: '名词', wordCount: 2, learnCount: 0 },
    ]);
    const c = await open();
    await c.deleteGroup('7');
    // The local edit replaces the groups and copies the rest, so the total is still 3 although the
    // deleted folder held 3 words.
    expect([c.favoriteGroups.map((g) => g.collectDirId), c.totalWordCount, ToastUtil.current]).toEqual([['8'], 3, '收藏夹已删除']);
    const loads = seen.loads;
    await c.deleteGroup('8');
    expect(ToastUtil.current).toBe('删除收藏夹失败');
    // The reload is awaited inside the catch branch, so it has already been counted when
    // deleteGroup resolves.
    expect(seen.loads).toBe(loads + 1);
  });

  it('learning all with no words toasts; a folder without words toasts; otherwise the session opens and the page reloads after', async () => {
    const seen = backend([{ collectDirId: 9, name: '空', wordCount: 0, learnCount: 0 }], 0);
    const c = await open();
    await c.startLearning();
    expect(ToastUtil.current).toBe('暂无收藏单词');
    await c.reciteGroup(c.favoriteGroups[0]);
    expect(ToastUtil.current).toBe('该收藏夹暂无单词');
    expect(nav.toNamed).not.toHaveBeenCalled();
    const loads = seen.loads;
    // The stubbed toNamed resolves immediately, which the controller takes as the pushed page
    // having closed, so the reload follows within this await.
    await c.goToAllCollection();
    expect(nav.toNamed).toHaveBeenCalledWith('/collection-word-list', { collectDirId: -1, title: '全部单词收藏' });
    expect(seen.loads).toBe(loads + 1);
  });

  it('"删除" twice sends one request; a failed creation says so and hands back false (the sheet stays)', async () => {
    const seen = backend();
    const c = await open();
    // The first call records the id before its first await, so the second, started in the same
    // turn, finds it there and returns.
    await Promise.all([c.deleteGroup('7'), c.deleteGroup('7')]);
    expect(seen.deletes).toEqual(['7']);
    // Handlers added later are matched first, so this one takes over from the creation handler of
    // backend().
    server.use(http.post(`${API}/api/word/collect/dir`, () => envelope(null, 500, '名称重复')));
    expect(await c.createNewGroup('动词')).toBe(false);
    expect(ToastUtil.current).toBe('创建收藏夹失败');
  });

  it('a failed first load is the failure with 重试, not an empty page; back from a page a failed reload keeps the folders quietly', async () => {
    backend();
    // With once, this handler fails a single request; the next list request falls through to
    // backend() and succeeds, which the refresh below relies on.
    server.use(http.get(`${API}/api/word/collect/dir/list`, () => envelope(null, 500, '服务繁忙'), { once: true }));
    await setupApp(LOGGED_IN);
    const c = new MyFavoritesController(registry.find(CollectService), registry.find(UserService));
    c.onInit();
    await vi.waitFor(() => expect(c.favorites.status).toBe('error'));
    expect([c.favorites.error, c.favoriteGroups, ToastUtil.current]).toEqual(['加载收藏数据失败', [], null]);
    await c.refreshData();
    expect(c.favoriteGroups.map((g) => g.title)).toEqual(['动词']);
    server.use(http.get(`${API}/api/word/collect/dir/list`, () => envelope(null, 500, '服务繁忙'), { once: true }));
    await c.goToAllCollection();
    expect([c.favorites.status, c.favoriteGroups.map((g) => g.title), ToastUtil.current]).toEqual(['data', ['动词'], null]);
  });

  it('overlapping loads: the latest wins', async () => {
    backend();
    const c = await open();
    let call = 0;
    server.use(
      http.get(`${API}/api/word/collect/dir/list`, async () => {
        // The first request answers after 40 ms and the second after 5 ms, so the older answer
        // arrives last and must not overwrite the newer one.
        const mine = ++call;
        await new Promise((r) => setTimeout(r, mine === 1 ? 40 : 5));
        return envelope([{ collectDirId: mine, name: mine === 1 ? '旧' : '新', wordCount: 1, learnCount: 0 }]);
      }),
    );
    await Promise.all([c.refreshData(), c.refreshData()]);
    expect([c.favoriteGroups.map((g) => g.title), c.favorites.isLoading]).toEqual([['新'], false]);
  });
});
