/*
 * Runs the hub controller against a mocked HTTP server, in-memory preferences and stubbed
 * navigation, and checks what it shows, stores and opens. A typical case seeds the preferences,
 * calls `backend` to set the answers, builds the controller and calls `onInit`. The seeding has to
 * come first, because `onInit` starts reading the stored copy at once. `backend` hands back the
 * recorded requests, which serve both as assertions and as the signal that a refresh is under way.
 * Much of the controller's work is started without being awaited, so the cases poll or pause
 * before they assert.
 */
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { envelope, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests, type RecordedRequest } from '../../../testing/request_recorder';
import { registry } from '../../../platform/registry';
import { FreeTestService } from '../../data/services/free_test_service';
import type { FreeTestController } from './free_test_controller';
import { makeFreeTestController } from './free_test_binding';

// Vitest hoists this call above the imports, so the controller receives these stubs. Each resolves
// at once, which the controller takes as the page having been opened and left again, so its
// follow-up fetch starts right away.
vi.mock('./free_test_nav', () => ({
  openWrongBook: vi.fn(() => Promise.resolve()),
  openFreeWords: vi.fn(() => Promise.resolve()),
  openWalkmanWords: vi.fn(() => Promise.resolve()),
  openPicker: vi.fn(() => Promise.resolve()),
}));

const server = mswServer();
let prefs: FakePreferences;

const LISTS = [
  { id: 1, name: '第1课 复习', total: 4, testedNum: 2 },
  { id: 2, name: '吃的喝的', total: 3, testedNum: 0 },
];
const WALKMANS = [{ walkmanId: 1, name: '通勤路上' }];

/** The backend's answers by path; a function may delay or fail one. */
function backend(answers: Partial<Record<'list' | 'count' | 'walkman', () => Response | Promise<Response>>> = {}) {
  // The answer function is looked up and called per request, so a case can give successive
  // requests different answers by shifting them off an array. Paths are matched by their ending,
  // and an unmatched path gets an envelope holding null.
  return recordRequests(server, (r: RecordedRequest) => {
    if (r.path.endsWith('/api/freeTest/list')) return (answers.list ?? (() => envelope(LISTS)))();
    if (r.path.endsWith('/wrongBook/count')) return (answers.count ?? (() => envelope(45)))();
    if (r.path.endsWith('/walkman/app/list')) return (answers.walkman ?? (() => envelope(WALKMANS)))();
    return envelope(null);
  });
}

/**
 * A recorded request proves that it was sent, not that its answer was applied, hence the extra 20
 * ms. Three is one full refresh: lists, count and walkman lists. The pause also serves the cases
 * where nothing may change and there is no new state to poll for.
 */
async function settle(controller: FreeTestController, requests: RecordedRequest[], count = 3) {
  await vi.waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(count));
  await new Promise((r) => setTimeout(r, 20));
  return controller;
}

const shown = (c: FreeTestController) => ({
  lists: c.freeTestGroups.map((l) => l.name),
  walkmans: c.walkmanGroups.map((w) => w.name),
  count: c.wrongWordsCount,
  badge: c.newWrongWordsCount,
});

// New preferences for each case keep a cached list or a last seen count from leaking into the next
// one.
beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  prefs = new FakePreferences();
  preferences.set(prefs);
});

afterEach(() => preferences.set(null));

describe('FreeTestController', () => {
  it('shows the cached copy, then the fresh one, and caches that', async () => {
    await prefs.setString('free_test_list_cache', JSON.stringify([{ id: 9, name: '缓存词单' }]));
    await prefs.setInt('free_test_wrong_count_cache', 3);
    await prefs.setString('free_test_walkman_list_cache', JSON.stringify([{ walkmanId: 5, name: '缓存随身听' }]));
    let release!: () => void;
    // Holding back the lists alone is enough to keep the stored copy on screen, since the
    // controller applies the three answers together.
    const gate = new Promise<void>((r) => (release = r));
    const { requests } = backend({ list: async () => (await gate, envelope(LISTS)) });
    const controller = makeFreeTestController({ bookId: 101 });
    controller.onInit();
    await vi.waitFor(() => expect(shown(controller)).toEqual({ lists: ['缓存词单'], walkmans: ['缓存随身听'], count: 3, badge: 3 }));
    // the three requests go out together: the count and walkman ones while the lists are still unanswered
    await vi.waitFor(() =>
      expect(requests.map((r) => r.path).sort()).toEqual([
        '/api/freeTest/list',
        '/api/freeTest/wrongBook/count',
        '/api/system/walkman/app/list',
      ]),
    );
    release();
    await vi.waitFor(() =>
      expect(shown(controller)).toEqual({ lists: ['第1课 复习', '吃的喝的'], walkmans: ['通勤路上'], count: 45, badge: 45 }),
    );
    // The cache is written after the screen changes and nobody awaits it, so this polls. The lists
    // are stored before the count, so once 45 is there the new lists can be read too.
    await vi.waitFor(async () => expect(await prefs.getInt('free_test_wrong_count_cache')).toBe(45));
    expect(JSON.parse((await prefs.getString('free_test_list_cache'))!)[0]).toMatchObject({
      id: 1,
      name: '第1课 复习',
      total: 4,
      createTime: null,
    });
    expect(JSON.parse((await prefs.getString('free_test_walkman_list_cache'))!)[0]).toMatchObject({ walkmanId: 1, name: '通勤路上' });
  });

  // One failed part of three is enough: it arrives as null and the refresh stops before applying
  // anything, so the two good answers are dropped as well.
  it.each<[string, Parameters<typeof backend>[0]]>([
    ['the lists answer code 500', { list: () => envelope(null, 500, '服务器错误') }],
    ['the count answers 502', { count: () => new HttpResponse('bad gateway', { status: 502 }) }],
    ['the walkman lists fail', { walkman: () => HttpResponse.error() }],
  ])('a refresh where %s changes neither the screen nor the cache', async (_name, answers) => {
    await prefs.setString('free_test_list_cache', JSON.stringify([{ id: 9, name: '缓存词单' }]));
    await prefs.setInt('free_test_wrong_count_cache', 3);
    const { requests } = backend(answers);
    const controller = makeFreeTestController(null);
    controller.onInit();
    await settle(controller, requests);
    expect(shown(controller)).toEqual({ lists: ['缓存词单'], walkmans: [], count: 3, badge: 3 });
    // Compared as an exact string: writing the lists again would go through the entity's `toJson`
    // and add fields such as `createTime`, even if the list were the same.
    expect(await prefs.getString('free_test_list_cache')).toBe(JSON.stringify([{ id: 9, name: '缓存词单' }]));
    expect(await prefs.getInt('free_test_wrong_count_cache')).toBe(3);
  });

  it('request code that fails to load (offline on the web) is one more failed refresh: the cached copy stays; the next refresh loads it', async () => {
    await prefs.setString('free_test_list_cache', JSON.stringify([{ id: 9, name: '缓存词单' }]));
    await prefs.setInt('free_test_wrong_count_cache', 3);
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects imports made from here on, which
    // reaches the request code because that is loaded when first needed.
    vi.doMock('../../data/services/free_test_requests', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { requests } = backend();
    const controller = makeFreeTestController(null);
    try {
      controller.onInit();
      // The lists and the count fail before a request leaves, so the walkman request is the single
      // one recorded.
      await vi.waitFor(() => expect(requests.map((r) => r.path)).toEqual(['/api/system/walkman/app/list']));
      // Opening the book sets the badge to 0, and the count fetch that follows fails, so the count
      // stays at 3.
      await controller.viewWrongWords();
      // a page that changed a list asks for a refresh and is not failed by it
      await controller.loadFreeTestData();
      await new Promise((r) => setTimeout(r, 20));
      expect(shown(controller)).toEqual({ lists: ['缓存词单'], walkmans: [], count: 3, badge: 0 });
      expect(await prefs.getString('free_test_list_cache')).toBe(JSON.stringify([{ id: 9, name: '缓存词单' }]));
    } finally {
      // In `finally`, so that a failed assertion does not leave the broken module in place for
      // later cases.
      vi.doUnmock('../../data/services/free_test_requests');
    }
    await controller.loadFreeTestData();
    expect(shown(controller)).toMatchObject({ lists: ['第1课 复习', '吃的喝的'], count: 45 });
  });

  it('a cache that cannot be read stops at that key; the fresh answer still comes', async () => {
    // Valid JSON but not an array, so decoding throws and the cache read ends before it reaches
    // the stored count of 7.
    await prefs.setString('free_test_list_cache', '{"not": "a list"}');
    await prefs.setInt('free_test_wrong_count_cache', 7);
    const { requests } = backend();
    const controller = makeFreeTestController(null);
    controller.onInit();
    await settle(controller, requests);
    expect(shown(controller)).toEqual({ lists: ['第1课 复习', '吃的喝的'], walkmans: ['通勤路上'], count: 45, badge: 45 });
  });

  it('the latest refresh wins: an older one answering later applies and caches nothing', async () => {
    let releaseFirst!: () => void;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    // The first refresh takes the gated answer and the second the immediate one. Waiting for three
    // requests before the second refresh fixes that order. When the gate opens, the first refresh
    // finds its serial 1 behind the current 2 and returns without applying or caching.
    const answers = [async () => (await gate, envelope([{ id: 1, name: '旧的' }])), () => envelope([{ id: 2, name: '新的' }])];
    const { requests } = backend({ list: () => answers.shift()!() });
    const controller = makeFreeTestController(null);
    controller.onInit();
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    await controller.loadFreeTestData();
    expect(shown(controller).lists).toEqual(['新的']);
    releaseFirst();
    await new Promise((r) => setTimeout(r, 30));
    expect(shown(controller).lists).toEqual(['新的']);
    expect(JSON.parse((await prefs.getString('free_test_list_cache'))!).map((l: { name: string }) => l.name)).toEqual(['新的']);
  });

  // The badge is the count minus the last seen one, held between 0 and 9999: nothing stored counts
  // as 0 and gives 45, 5 - 8 = -3 becomes 0, and 12000 becomes 9999.
  it.each<[number, number | null, number]>([
    [45, null, 45],
    [5, 8, 0],
    [12000, 0, 9999],
  ])('count %s with %s last seen gives the badge %s', async (count, lastSeen, badge) => {
    if (lastSeen !== null) await prefs.setInt('free_test_last_seen_wrong_count', lastSeen);
    const { requests } = backend({ count: () => envelope(count) });
    const controller = makeFreeTestController(null);
    controller.onInit();
    await settle(controller, requests);
    expect(controller.newWrongWordsCount).toBe(badge);
  });

  it('the wrong-word book clears the badge and remembers the count; back, only the count is fetched again', async () => {
    const counts = [45, 43];
    const { requests } = backend({ count: () => envelope(counts.shift()) });
    const controller = makeFreeTestController(null);
    controller.onInit();
    await settle(controller, requests);
    expect(controller.newWrongWordsCount).toBe(45);
    await controller.viewWrongWords();
    expect(controller.newWrongWordsCount).toBe(0);
    expect(await prefs.getInt('free_test_last_seen_wrong_count')).toBe(45);
    // `viewWrongWords` resolves without waiting for the new count, so this polls. The count-only
    // fetch leaves the badge alone, which is why it is still 0 afterwards.
    await vi.waitFor(() => expect(controller.wrongWordsCount).toBe(43));
    expect(requests.map((r) => r.path).filter((p) => p.endsWith('/count'))).toHaveLength(2);
    expect(controller.newWrongWordsCount).toBe(0);
    expect(await prefs.getInt('free_test_wrong_count_cache')).toBe(43);
  });

  it('one tap opens one page: taps while it is on its way do nothing', async () => {
    const nav = await import('./free_test_nav');
    let back!: () => void;
    // This page stays open until `back` is called, which keeps the controller's opening flag set.
    // The flag is shared by all its pages, so the picker is refused as well as the second tap on
    // the list.
    vi.mocked(nav.openFreeWords).mockImplementationOnce(() => new Promise<unknown>((r) => (back = () => r(undefined))));
    const { requests } = backend();
    const controller = makeFreeTestController({ bookId: 101 });
    controller.onInit();
    await settle(controller, requests);
    const list = controller.freeTestGroups[0];
    void controller.enterFreeTest(list);
    void controller.enterFreeTest(list);
    void controller.addFreeTestWordList();
    expect(nav.openFreeWords).toHaveBeenCalledTimes(1);
    expect(nav.openFreeWords).toHaveBeenCalledWith({ id: 1, model: list });
    expect(nav.openPicker).not.toHaveBeenCalled();
    back();
    // The second lists request shows that the return was handled and the flag released; the picker
    // can open from then on.
    await vi.waitFor(() => expect(requests.filter((r) => r.path.endsWith('/api/freeTest/list'))).toHaveLength(2));
    await controller.addFreeTestWordList();
    expect(nav.openPicker).toHaveBeenCalledWith({ addType: 'freeTest', bookId: 101, returnSelection: false });
  });
});
