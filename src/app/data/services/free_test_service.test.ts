/*
 * Runs FreeTestService against a mock HTTP server and checks both directions of its traffic: the
 * request each operation sends and the value it makes of the answer. A recorder on the shared
 * server notes the requests and can have its answer swapped mid-test, so one test can take the
 * same service through several outcomes. The answers range from good data through malformed data
 * and envelopes with a non-zero code to HTTP errors and broken connections. Soft calls must
 * resolve to a fallback in every failing case, the OrNull forms to null, and the load forms must
 * reject. Before each test the console is spied on, a logged-in app is set up and a new service is
 * built.
 */
import { HttpResponse } from 'msw';
import { ToastUtil } from '../../../utils/toast_util';
import { envelope, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests } from '../../../testing/request_recorder';
import { CourseWordsEntity, CourseWordsWords } from '../models/course_words_entity';
import { FreeTestDetail } from '../models/free_test_detail';
import { FreeTestEntity } from '../models/free_test_entity';
import { FreeTestWordEntity, FreeTestWordGroup, FreeTestWordsPageEntity } from '../models/free_test_word_entity';
import { FreeTestService } from './free_test_service';

const server = mswServer();

let service: FreeTestService;
let log: ReturnType<typeof vi.spyOn>;

// The console.log spy goes in before setupApp so that setup output is caught as well, then dropped
// by mockClear. The console.error spy has no replacement, so errors still print while being
// recorded.
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error');
  await setupApp(LOGGED_IN);
  log.mockClear();
  // Each instance creates its own provider and its own loadOnce around the request module, so no
  // loading state passes from one test to the next.
  service = new FreeTestService();
});

/** Console lines that are not the HTTP client's own request/response lines. */
function serviceLogLines(): string[] {
  // Calls to console.log come first and those to console.error after them, so the result does not
  // show the order in time between the two. Just the first argument of a call is kept, as text.
  const lines = [...log.mock.calls, ...vi.mocked(console.error).mock.calls].map((c) => String(c[0]));
  return lines.filter((l) => !/^(🌐|✅|❌|📤|📥)/u.test(l));
}

/**
 * Null for wordIds gives an entity whose words are null, while an empty array gives an empty list.
 * A null inside the array becomes a word entry with a null wordId, so saving can be tested with
 * all three shapes.
 */
function course(courseId: number | null, wordIds: (number | null)[] | null, isAllSelected = false): CourseWordsEntity {
  return new CourseWordsEntity({ courseId, isAllSelected, words: wordIds?.map((wordId) => new CourseWordsWords({ wordId })) ?? null });
}

describe('FreeTestService requests', () => {
  // Each row holds a title, the call, then the expected method, path, raw query string and body.
  // The query is compared in its encoded form: the mode '1,2' must arrive as mode=1%2C2. Arguments
  // that are null or left out vanish from the query, but a 0 stays, as in correct=0. Rows with
  // fewer arguments pin the defaults: page=0&size=10 for the quick test page and mode=1 for the
  // batch.
  it.each<[string, (s: FreeTestService) => Promise<unknown>, string, string, string, unknown]>([
    ['groupList', (s) => s.groupList(), 'GET', '/api/freeTest/list', '', undefined],
    ['getFreeTestById', (s) => s.getFreeTestById(7), 'GET', '/api/freeTest/7', '', undefined],
    ['getFreeTestDetail', (s) => s.getFreeTestDetail(7), 'GET', '/api/freeTest/7/detail', '', undefined],
    ['getFreeTestWords', (s) => s.getFreeTestWords(7), 'GET', '/api/freeTest/7/wordsList', '', undefined],
    ['updateFreeTest with a name', (s) => s.updateFreeTest(7, '动词'), 'PUT', '/api/freeTest', '', { id: 7, name: '动词' }],
    [
      'updateFreeTest with both',
      (s) => s.updateFreeTest(7, '动词', 'c.png'),
      'PUT',
      '/api/freeTest',
      '',
      { id: 7, name: '动词', cover: 'c.png' },
    ],
    ['deleteFreeTest', (s) => s.deleteFreeTest(7), 'DELETE', '/api/freeTest/7', '', undefined],
    [
      'addWordsToFreeTest',
      (s) => s.addWordsToFreeTest(7, [{ courseId: 3, optionType: 2, wordIdList: [11, 12] }]),
      'POST',
      '/api/freeTest/7/addWords',
      '',
      [{ courseId: 3, optionType: 2, wordIdList: [11, 12] }],
    ],
    ['deleteFreeTestWords', (s) => s.deleteFreeTestWords([501, 502]), 'DELETE', '/api/freeTestWord/batch', '', [501, 502]],
    ['resetFreeTest', (s) => s.resetFreeTest(7), 'POST', '/api/freeTest/7/reset', '', undefined],
    ['addStudyTime', (s) => s.addStudyTime(7, 1), 'POST', '/api/freeTest/7/addStudyTime', 'seconds=1', undefined],
    [
      'getFreeTestWordsByMode',
      (s) => s.getFreeTestWordsByMode(7, '1,2', 5),
      'GET',
      '/api/freeTest/7/words',
      'mode=1%2C2&count=5',
      undefined,
    ],
    ['getFreeTestWordsByMode, nothing given', (s) => s.getFreeTestWordsByMode(7), 'GET', '/api/freeTest/7/words', '', undefined],
    [
      'getFreeTestWordsByMode, only count',
      (s) => s.getFreeTestWordsByMode(7, null, 5),
      'GET',
      '/api/freeTest/7/words',
      'count=5',
      undefined,
    ],
    [
      'getQuickTestWordsPage',
      (s) => s.getQuickTestWordsPage(7),
      'GET',
      '/api/freeTest/7/quickTest/words/page',
      'page=0&size=10',
      undefined,
    ],
    [
      'submitWordAnswer',
      (s) => s.submitWordAnswer(7, 11, 3, 1, 90),
      'POST',
      '/api/freeTest/7/word/11/answer',
      'mode=3&correct=1&historyId=90',
      undefined,
    ],
    [
      'submitWordAnswer without history',
      (s) => s.submitWordAnswer(7, 11, 3, 0),
      'POST',
      '/api/freeTest/7/word/11/answer',
      'mode=3&correct=0',
      undefined,
    ],
    [
      'batchUpdateWordTestRecord',
      (s) => s.batchUpdateWordTestRecord(7, [11, 12]),
      'POST',
      '/api/freeTest/7/words/batchTest',
      'mode=1',
      [11, 12],
    ],
    ['getTestSummary', (s) => s.getTestSummary(90), 'GET', '/api/freeTest/history/90/summary', '', undefined],
    ['getWrongBookCount', (s) => s.getWrongBookCount(), 'GET', '/api/freeTest/wrongBook/count', '', undefined],
    [
      'getWrongBookWordsByMode',
      (s) => s.getWrongBookWordsByMode('4', 10),
      'GET',
      '/api/freeTest/wrongBook/words',
      'mode=4&count=10',
      undefined,
    ],
    [
      'getAllWrongBookWordsPage',
      (s) => s.getAllWrongBookWordsPage(2, 20),
      'GET',
      '/api/freeTest/wrongBook/words/page',
      'page=2&size=20',
      undefined,
    ],
    [
      'submitWrongBookWordAnswer',
      (s) => s.submitWrongBookWordAnswer(11, 2, 1, 91),
      'POST',
      '/api/freeTest/wrongBook/word/11/answer',
      'mode=2&correct=1&historyId=91',
      undefined,
    ],
    ['addToWrongBook', (s) => s.addToWrongBook(7, [11]), 'POST', '/api/freeTest/7/addToWrongBook', '', [11]],
    ['removeFromWrongBook', (s) => s.removeFromWrongBook(7, [11]), 'POST', '/api/freeTest/7/removeFromWrongBook', '', [11]],
    ['removeFromWrongBookGlobal', (s) => s.removeFromWrongBookGlobal([11]), 'POST', '/api/freeTest/wrongBook/remove', '', [11]],
    ['clearAllWrongBook', (s) => s.clearAllWrongBook(), 'DELETE', '/api/freeTest/wrongBook/all', '', undefined],
    ['resetWrongBookTest', (s) => s.resetWrongBookTest(), 'POST', '/api/freeTest/wrongBook/resetTest', '', undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The recorder has to be in place before the call, or the request would go unrecorded.
    const recorder = recordRequests(server);
    await call(service);
    // Comparing the whole array also proves the count: a second or repeated request fails the row
    // just as a wrong path does.
    expect(recorder.requests).toEqual([{ method, path, query, body }]);
  });

  // An empty list or zero seconds counts as done, so the result is true and false stays reserved
  // for a request that failed.
  it.each<[string, (s: FreeTestService) => Promise<boolean>]>([
    ['addToWrongBook', (s) => s.addToWrongBook(7, [])],
    ['removeFromWrongBook', (s) => s.removeFromWrongBook(7, [])],
    ['removeFromWrongBookGlobal', (s) => s.removeFromWrongBookGlobal([])],
    ['batchUpdateWordTestRecord', (s) => s.batchUpdateWordTestRecord(7, [])],
    ['deleteFreeTestWords', (s) => s.deleteFreeTestWords([])],
    ['addStudyTime with 0 seconds', (s) => s.addStudyTime(7, 0)],
  ])('%s with nothing to send is true without a request', async (_name, call) => {
    const recorder = recordRequests(server);
    await expect(call(service)).resolves.toBe(true);
    // True alone could also come from a request the server accepted; the empty record is what
    // shows that the call stopped before sending.
    expect(recorder.requests).toEqual([]);
  });

  // The id becomes part of the URL path, so it is checked at run time and not just by its type,
  // hence the cast. Unchecked, '1/../../x' after /api/freeTest/ would resolve to /api/x, a
  // different endpoint. The caller sees the ordinary fallback: an empty list for a read, false for
  // a deletion.
  it('an id that is not a whole number sends nothing and gives the fallback', async () => {
    const recorder = recordRequests(server);
    expect(await service.getFreeTestWords(Number.NaN)).toEqual([]);
    expect(await service.deleteFreeTest('1/../../x' as unknown as number)).toBe(false);
    expect(recorder.requests).toEqual([]);
  });
});

describe('FreeTestService results and fallbacks', () => {
  // The failure sits in the envelope, not in the HTTP status, so a check of the status alone would
  // take this answer for a success.
  it('HTTP 200 with code 500: the fallback group, no toast and no log line of the service', async () => {
    recordRequests(server, () => envelope(null, 500, '服务器繁忙'));
    // The fallback is marked as the last group and has no words. Both the free test and the
    // wrong-word book calls must give it.
    const fallback = FreeTestWordGroup.fromJson({ isLastGroup: 1, wordList: [] });
    expect(await service.getFreeTestWordsByMode(7, '1', 5)).toEqual(fallback);
    expect(await service.getWrongBookWordsByMode()).toEqual(fallback);
    expect(ToastUtil.current).toBeNull();
    expect(serviceLogLines()).toEqual([]);
  });

  // The third column is the fallback, whose shape follows the result type: an empty list, null, an
  // empty detail object, false or 0. A caller of these forms cannot tell a count of 0 from a
  // failed count; the OrNull forms exist for that.
  it.each<[string, (s: FreeTestService) => Promise<unknown>, unknown]>([
    ['groupList', (s) => s.groupList(), []],
    ['getFreeTestById', (s) => s.getFreeTestById(7), null],
    ['getFreeTestDetail', (s) => s.getFreeTestDetail(7), new FreeTestDetail()],
    ['getFreeTestWords', (s) => s.getFreeTestWords(7), []],
    ['updateFreeTest', (s) => s.updateFreeTest(7, 'x'), false],
    ['resetFreeTest', (s) => s.resetFreeTest(7), false],
    ['getQuickTestWordsPage', (s) => s.getQuickTestWordsPage(7), null],
    ['submitWordAnswer', (s) => s.submitWordAnswer(7, 1, 1, 1), false],
    ['getTestSummary', (s) => s.getTestSummary(9), null],
    ['getWrongBookCount', (s) => s.getWrongBookCount(), 0],
    ['getAllWrongBookWordsPage', (s) => s.getAllWrongBookWordsPage(0, 10), null],
    ['clearAllWrongBook', (s) => s.clearAllWrongBook(), false],
  ])('%s: code 1, HTTP 500 and a broken connection all give the fallback', async (_name, call, fallback) => {
    // The data is deliberately not null here: with code 1 it must be ignored, not mapped into a
    // result.
    const recorder = recordRequests(server, () => envelope({ anything: 1 }, 1));
    await expect(call(service)).resolves.toEqual(fallback);
    // The body is plain text, so this step also covers an error answer that cannot be parsed as
    // JSON.
    recorder.answer(() => new HttpResponse('boom', { status: 500 }));
    await expect(call(service)).resolves.toEqual(fallback);
    // HttpResponse.error() makes the request itself fail like a lost connection, so there is no
    // status or body to read. Using resolves also proves that the rejection does not reach the
    // caller.
    recorder.answer(() => HttpResponse.error());
    await expect(call(service)).resolves.toEqual(fallback);
  });

  // Null is kept for failure alone: a refused envelope and a broken connection both give it, while
  // a successful answer without content gives an empty list, 0 or an empty group.
  it('the OrNull readers tell a failure (null) from an empty answer', async () => {
    const recorder = recordRequests(server, () => envelope(null, 500, '服务器繁忙'));
    expect([
      await service.groupListOrNull(),
      await service.getWrongBookCountOrNull(),
      await service.getWrongBookWordsByModeOrNull('1', 1),
    ]).toEqual([null, null, null]);
    recorder.answer(() => HttpResponse.error());
    expect([
      await service.groupListOrNull(),
      await service.getWrongBookCountOrNull(),
      await service.getWrongBookWordsByModeOrNull('1', 1),
    ]).toEqual([null, null, null]);
    // The path picks the answer, as three different operations share this recorder. The count gets
    // null data with a success code and must come out as 0, not as null.
    recorder.answer((r) =>
      r.path.endsWith('/list') ? envelope([]) : r.path.endsWith('/count') ? envelope(null) : envelope({ isLastGroup: 1, wordList: [] }),
    );
    expect([
      await service.groupListOrNull(),
      await service.getWrongBookCountOrNull(),
      await service.getWrongBookWordsByModeOrNull('1', 1),
    ]).toEqual([[], 0, FreeTestWordGroup.fromJson({ isLastGroup: 1, wordList: [] })]);
  });

  // One bad card spoils the whole group: with [{ wordId: 1 }, 1] the first card is not kept and
  // the historyId 90 is lost too. Dropping just the bad entry would hide that words are missing
  // from the test.
  it.each([
    ['cards that are no list', { isLastGroup: 0, historyId: 90, wordList: 'abc' }],
    ['a card that is no object', { isLastGroup: 0, historyId: 90, wordList: [{ wordId: 1 }, 1] }],
  ])('a group with %s is no group: the soft forms give their fallback, a load fails', async (_name, group) => {
    recordRequests(server, () => envelope(group));
    expect(await service.getFreeTestWordsByMode(7)).toEqual(new FreeTestWordGroup());
    expect(await service.getWrongBookWordsByModeOrNull('1', 1)).toBeNull();
    await expect(service.loadFreeTestWordsByMode(7)).rejects.toThrow();
    await expect(service.loadWrongBookWordsByMode('1', 1)).rejects.toThrow();
  });

  // Unlike a malformed card list, a bad scalar field falls back alone and the load still succeeds.
  // Nothing is converted: the text '0' gives isLastGroup 1, and both '90' and 90.5 give a null
  // historyId. An absent or null wordList reads as no cards.
  it.each<[string, unknown, [number, number | null]]>([
    ['no number for isLastGroup, a text for historyId', { isLastGroup: '0', historyId: '90' }, [1, null]],
    ['a fraction for historyId', { isLastGroup: 0, historyId: 90.5, wordList: null }, [0, null]],
  ])('a group with %s: each field read on its own', async (_name, group, [isLastGroup, historyId]) => {
    recordRequests(server, () => envelope(group));
    expect(await service.loadFreeTestWordsByMode(7)).toEqual(new FreeTestWordGroup(isLastGroup, historyId, []));
  });

  // Ids in list entries and cards are read leniently, so the text '7' becomes 7 and '11' becomes
  // 11, in contrast to the group's own isLastGroup and historyId.
  it('maps data: lists leniently, the group as its record, missing data to the empty value', async () => {
    const group = { isLastGroup: 0, historyId: 90, wordList: [{ id: 1, wordId: '11', writing: '桜' }] };
    // The suffixes include the slash and are case-sensitive, so /wordsList matches neither branch
    // and gets null data, as do the single test and the count. That is what the null, 0 and empty
    // list expected further down rest on.
    const recorder = recordRequests(server, (r) =>
      r.path.endsWith('/list')
        ? envelope([{ id: '7', name: '动词', total: 20 }])
        : r.path.endsWith('/words')
          ? envelope(group)
          : envelope(null),
    );
    const lists = await service.groupList();
    expect(lists[0]).toBeInstanceOf(FreeTestEntity);
    expect(lists[0]).toMatchObject({ id: 7, name: '动词', total: 20 });
    const read = await service.getFreeTestWordsByMode(7);
    expect(read).toEqual(FreeTestWordGroup.fromJson(group));
    // toEqual ignores the class of an object, so the instance checks are needed to prove that
    // entities were built and not plain JSON passed through.
    expect(read.wordList[0]).toBeInstanceOf(FreeTestWordEntity);
    expect(read).toMatchObject({ isLastGroup: 0, historyId: 90, wordList: [{ id: 1, wordId: 11, writing: '桜' }] });
    expect(await service.getFreeTestById(7)).toBeNull();
    expect(await service.getWrongBookCount()).toBe(0);
    expect(await service.getFreeTestWords(7)).toEqual([]);
    recorder.answer(() => envelope([{ id: 501, wordId: 11, writing: '桜', pronunciation: 'さくら' }]));
    const words = await service.getFreeTestWords(7);
    expect(words[0]).toBeInstanceOf(FreeTestWordEntity);
    expect(words[0]).toMatchObject({ id: 501, wordId: 11, writing: '桜' });
    recorder.answer(() =>
      envelope({
        words: [{ id: 1, wordId: 2 }],
        currentPage: 0,
        pageSize: 10,
        totalWords: 1,
        totalPages: 1,
        hasNext: false,
        hasPrevious: false,
      }),
    );
    const page = await service.getQuickTestWordsPage(7);
    expect(page).toBeInstanceOf(FreeTestWordsPageEntity);
    expect(page?.words?.[0].wordId).toBe(2);
    recorder.answer(() => envelope(12));
    expect(await service.getWrongBookCount()).toBe(12);
  });
});

describe('saveFreeTest', () => {
  // The words [11, null, 12] are sent as [11, 12], since null ids are dropped, and null words
  // become an empty list. A course is never left out, not even the one whose courseId is null, so
  // the server receives as many entries as were picked.
  it('sends every picked course in order, one without words with an empty list', async () => {
    const recorder = recordRequests(server, () => envelope({ id: 31, name: '第一课', cover: 'c.png' }));
    const result = await service.saveFreeTest(2, 1, 'c.png', '第一课', [course(3, [11, null, 12]), course(4, null), course(null, [])]);
    expect(recorder.requests[0].path).toBe('/api/freeTest/app/save');
    const body = recorder.requests[0].body as Record<string, unknown>;
    // Object.keys gives the keys in the order they were sent, so this pins the order of the body's
    // fields as well as their names.
    expect(Object.keys(body)).toEqual(['name', 'cover', 'bookId', 'bookType', 'freeTestCourseList']);
    expect(body.freeTestCourseList).toEqual([
      { courseId: 3, optionType: 2, wordIdList: [11, 12] },
      { courseId: 4, optionType: 2, wordIdList: [] },
      { courseId: null, optionType: 2, wordIdList: [] },
    ]);
    expect(result.success).toBe(true);
    expect(result.msg).toBeNull();
    expect(result.model).toBeInstanceOf(FreeTestEntity);
    expect(result.model?.id).toBe(31);
  });

  // The save reports its failure as a result with a text instead of throwing. A refusal is worded
  // by the envelope's msg; message is not used, so without msg the default text appears. HTTP 201
  // fails even with code 0, because the save accepts no status but 200. The last row uses a
  // pattern, as the text after the colon comes from the underlying error.
  it.each<[string, () => Response, string | RegExp]>([
    ['code 1 with "message" and no "msg"', () => HttpResponse.json({ code: 1, message: '名称重复', data: null }), '保存失败'],
    ['code 1 with "msg"', () => HttpResponse.json({ code: 1, message: 'x', msg: '名称已存在', data: null }), '名称已存在'],
    ['HTTP 500', () => new HttpResponse('x', { status: 500 }), '网络请求失败'],
    ['HTTP 201', () => HttpResponse.json({ code: 0, message: '', data: null }, { status: 201 }), '网络请求失败'],
    ['a broken connection', () => HttpResponse.error(), /^保存失败: .+/],
  ])('%s fails with its text', async (_name, respond, msg) => {
    recordRequests(server, respond);
    const result = await service.saveFreeTest(2, 1, '', '第一课', [course(3, [11])]);
    expect(result.success).toBe(false);
    expect(result.model).toBeNull();
    // Given a string, toMatch passes when the message contains it; given a pattern, it tests that
    // pattern.
    expect(result.msg).toMatch(msg);
  });
});
