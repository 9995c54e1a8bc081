/*
 * Runs NoteService against a mock server and in-memory preferences. The cache tests count the
 * recorded requests and move a faked clock to show when a list comes from the store, when it is
 * asked for again and when a stale copy stands in for a failed request. The remaining tests check
 * the query strings sent and how refusals or missing data surface as rejections.
 */
import { NOTE_CACHE_MS, NOTE_CATEGORIES_KEY } from './note_keys';
import { NoteService } from './note_service';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { LoggerUtil } from '../../../utils/logger_util';

const server = mswServer();

/**
 * One category as the server sends it; the id also shapes the code and name, so an expectation can
 * tell items apart.
 */
const category = (id: number) => ({
  dictDataId: id,
  dictId: 14,
  dictDataCode: `c${id}`,
  dictDataName: `分类${id}`,
  sortNumber: id,
  deleted: 0,
  createTime: '2026-01-01',
  updateTime: '2026-01-01',
  dictCode: 'note',
  dictName: '笔记',
});
const note = (id: number, dictId: number) => ({ id, name: `笔记${id}`, path: `http://x/${id}.pdf`, dictId, createTime: '2026-01-01' });

let prefs: FakePreferences;
let service: NoteService;

// A new FakePreferences for each test keeps one test's cached lists from satisfying the next
// test's calls.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  prefs = new FakePreferences();
  preferences.set(prefs);
  await setupApp(LOGGED_IN);
  service = new NoteService();
});

// Some tests fake Date; without this their shifted clock would carry over into later tests.
afterEach(() => vi.useRealTimers());

describe('NoteService category caches', () => {
  it('a second call within 24 hours needs no request; one second past 24 hours asks again', async () => {
    // Fakes Date alone. Real timers keep running, so the mocked HTTP exchange can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    const seen = recordRequests(server, () => envelope([category(1), category(2)]));
    expect((await service.getCategories()).map((c) => c.dictDataId)).toEqual([1, 2]);
    expect((await service.getCategories()).map((c) => c.dictDataName)).toEqual(['分类1', '分类2']);
    expect(seen).toHaveLength(1);
    expect(seen[0].query).toBe('dictId=14&userId=1');
    // The entry's age is now 86,401,000 ms against a limit of 86,400,000, so the cache check fails
    // and a second request goes out.
    vi.setSystemTime(Date.now() + NOTE_CACHE_MS + 1000);
    await service.getCategories();
    expect(seen).toHaveLength(2);
  });

  it('a failed request falls back to a stale cache, and fails without one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    recordRequests(server, () => envelope([category(1)]));
    await service.getCategories();
    // Three days on, the entry is too old to be served as fresh, which forces the request that the
    // next handler makes fail.
    vi.setSystemTime(Date.now() + 3 * NOTE_CACHE_MS);
    server.use(http.get(`${API}/api/system/dictionary/data/list`, () => HttpResponse.error()));
    const info = vi.spyOn(LoggerUtil, 'info');
    expect(await service.getCategories()).toHaveLength(1);
    expect(info).toHaveBeenCalledWith('网络失败，使用过期缓存');
    // Removes the list's text and leaves its timestamp; the reader needs both, so there is nothing
    // to fall back on and the network error comes through.
    await prefs.remove(NOTE_CATEGORIES_KEY);
    await expect(service.getCategories()).rejects.toThrow();
  });

  it('a cache that is not JSON counts as none', async () => {
    prefs.values.set(NOTE_CATEGORIES_KEY, JSON.stringify('not json ['));
    // A current timestamp gets the entry past the missing and age checks, so the failure comes
    // from reading the text itself.
    prefs.values.set(`${NOTE_CATEGORIES_KEY}_timestamp`, JSON.stringify(Date.now()));
    const error = vi.spyOn(LoggerUtil, 'error');
    const seen = recordRequests(server, () => envelope([category(3)]));
    expect((await service.getCategories())[0].dictDataId).toBe(3);
    expect(seen).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('读取分类缓存失败', expect.anything());
  });

  it('sub-categories are cached per category', async () => {
    const seen = recordRequests(server, () => envelope([note(1, 5)]));
    await service.getSubCategories(5);
    await service.getSubCategories(5);
    await service.getSubCategories(6);
    // Three calls, two requests: the repeat for 5 is answered from its cache, while 6 has a key of
    // its own.
    expect(seen.map((s) => s.query)).toEqual(['dictId=5&userId=1', 'dictId=6&userId=1']);
  });

  // Preferences start empty here, so the stale fallback finds nothing and the rejection reaches
  // the caller.
  it.each([
    ['code 1', { code: 1, message: '维护中', data: [] }],
    ['data null', { code: 0, message: 'ok', data: null }],
  ])('the note lists fail on %s (no cache)', async (_, body) => {
    server.use(http.get(`${API}/api/system/basic/app/getList`, () => HttpResponse.json(body)));
    await expect(service.getSubCategories(5)).rejects.toThrow();
  });

  it('without a stored user the requests carry userId 0', async () => {
    // Replaces the logged-in setup from beforeEach with one that has no stored user.
    await setupApp({});
    // The two endpoints expect different shapes: explore reads a list inside an object, categories
    // read the array directly.
    const seen = recordRequests(server, (path) => envelope(path.includes('explore') ? { list: [] } : [category(1)]));
    await service.getCategories();
    await service.getExploreNews();
    expect(seen.map((s) => s.query)).toEqual(['dictId=14&userId=0', 'page=1&userId=0&limit=10']);
  });
});

describe('NoteService explore and report', () => {
  it('explore: data without a list is empty; without data it fails', async () => {
    recordRequests(server, () => envelope({ total: 0 }));
    expect(await service.getExploreNews()).toEqual([]);
    // Drops the earlier answer before the next one is installed, so each expectation meets one
    // known response.
    server.resetHandlers();
    recordRequests(server, () => envelope(null));
    await expect(service.getExploreNews()).rejects.toThrow();
    server.resetHandlers();
    // With no message in the answer, the error text has to come from the fallback given to okData.
    recordRequests(server, () => HttpResponse.json({ code: 1 }));
    await expect(service.getExploreRecommend()).rejects.toThrow('获取推荐失败');
  });

  it('the month report asks for the range and reads the streak; a "code" other than 0 fails', async () => {
    // The streak arrives as the string '4' and must come out as the number 4.
    const seen = recordRequests(server, () => envelope({ sum: 9, seriesCount: '4', loginList: [] }));
    const report = await service.getMonthReport('2026-12-01', '2026-12-31');
    expect(seen[0].query).toBe('endDate=2026-12-31&startDate=2026-12-01');
    expect(report.seriesCount).toBe(4);
    server.resetHandlers();
    recordRequests(server, () => envelope({ seriesCount: 4 }, 1, '未登录'));
    await expect(service.getMonthReport('2026-12-01', '2026-12-31')).rejects.toThrow('未登录');
  });
});
