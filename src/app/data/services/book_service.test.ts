/*
 * Exercises BookService through its public methods while a mock server answers the HTTP calls, so
 * the lazily loaded request class, its readers and its caches all take part. Each test starts from
 * a signed-in app and a new service, which keeps one test's cached catalogue out of the next. A
 * test installs an answer, calls the service, then checks the recorded requests, the returned
 * models or the error text. The first group covers the catalogue caches and what empties them, the
 * second the parameters, bodies and failures of single requests.
 */
import { BookService } from './book_service';
import { BOOK_CACHE_MS } from './book_requests';
import { registry } from '../../../platform/registry';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, recordRequests as record, setupApp } from '../../../testing/test_env';
import { LoggerUtil } from '../../../utils/logger_util';

/**
 * Tests add their own answers with server.use; MSW tries the handler added last first, so a second
 * one for the same path takes over from the earlier one.
 */
const server = mswServer();

/**
 * The returned array grows as requests arrive, so its length also proves that a call stayed off
 * the network.
 */
const recordRequests = (answer: (path: string) => Response | Promise<Response>) => record(server, answer);

const category = (id: number) => ({ dictDataId: id, dictDataCode: String(id), dictDataName: `分类${id}` });

let service: BookService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  service = new BookService();
  registry.put(BookService, service);
});

describe('BookService caches', () => {
  // Runs even when a test fails midway, so a faked Date can't leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('categories: one request within 300 s, a new one after; a later failure falls back to the stale list', async () => {
    // Only Date is faked: the cache's age is Date.now() arithmetic, while real timers let the
    // asynchronous requests finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    let fail = false;
    const seen = recordRequests(() => (fail ? HttpResponse.error() : envelope([category(1), category(2)])));
    const first = await service.getBookCategories();
    const debug = vi.spyOn(LoggerUtil, 'debug');
    // toBe compares identity: the cached array itself is handed out, not a copy, so callers share
    // it.
    expect(await service.getBookCategories()).toBe(first);
    expect(debug).toHaveBeenCalledWith('使用缓存的书籍分类: 2 个');
    expect(seen).toHaveLength(1);
    expect(seen[0].query).toBe('dictId=7');
    // The cache is fresh while its age is below 300000 ms; the frozen clock jumps to an age of
    // 300001, so the next call must send a request.
    vi.setSystemTime(Date.now() + BOOK_CACHE_MS + 1);
    fail = true;
    expect((await service.getBookCategories()).map((c) => c.dictDataId)).toEqual([1, 2]);
    // The second request shows that the old list was served after a failed attempt, not instead of
    // one.
    expect(seen).toHaveLength(2);
  });

  it('addable books are cached per type id; without a cached copy a failure is passed on', async () => {
    const seen = recordRequests((path) => (path === '/api/book/list' ? envelope([{ bookId: 5, typeId: '1' }]) : envelope()));
    await service.getAddableBooks('1');
    await service.getAddableBooks('1');
    await service.getAddableBooks('2');
    // Three calls but two requests, since the repeated type 1 came from memory.
    expect(seen.map((s) => s.query)).toEqual(['typeId=1', 'typeId=2']);
    server.use(http.get(`${API}/api/book/list`, () => envelope(null, 1, '目录维护中')));
    // Type 3 was never loaded, so there is no old list to fall back on and the server's message
    // reaches the caller.
    await expect(service.getAddableBooks('3')).rejects.toThrow('目录维护中');
  });

  it('addMyBooks: empty fails at once; ids above 0 joined; success empties both caches', async () => {
    const seen = recordRequests((path) => (path === '/api/system/dictionary/data/list' ? envelope([category(1)]) : envelope()));
    await expect(service.addMyBooks([])).rejects.toThrow('请选择要添加的书籍');
    expect(seen).toHaveLength(0);
    await service.getBookCategories();
    await service.addMyBooks([0, 5, -1, 7]);
    // Index 1, because the category load came first; 0 and -1 are dropped, which leaves "5,7".
    expect(seen[1]).toMatchObject({ path: '/api/system/user/book/app/add', body: { userId: '1', bookIds: '5,7' } });
    await service.getBookCategories();
    // Categories, add, categories again: without the clearing after a successful add, the last
    // call would be answered from memory and the count would stay at 2.
    expect(seen).toHaveLength(3);
  });

  it('addMyBooks without a message fails with "添加书籍失败"', async () => {
    server.use(http.post(`${API}/api/system/user/book/app/add`, () => HttpResponse.json({ code: 1 })));
    await expect(service.addMyBooks([5])).rejects.toThrow('添加书籍失败');
  });
});

describe('BookService requests', () => {
  it('getUserBooks without a stored user fails with "用户未登录" before any request', async () => {
    // Replaces the signed-in state of beforeEach; the user id is looked up on each call, so the
    // service already built notices.
    await setupApp({});
    const seen = recordRequests(() => envelope({ grammar: '', data: [] }));
    await expect(service.getUserBooks()).rejects.toThrow('用户未登录');
    expect(seen).toHaveLength(0);
  });

  it('getUserBooks reads the list and fails as a whole on one bad element', async () => {
    server.use(http.get(`${API}/api/system/user/book/list`, () => envelope([{ ubId: 1, bookId: 3, name: 'N5' }])));
    expect((await service.getUserBooks())[0]).toMatchObject({ ubId: 1, name: 'N5', sumNumber: null });
    // The second row has its id as text; the whole call rejects rather than returning the readable
    // first row.
    server.use(http.get(`${API}/api/system/user/book/list`, () => envelope([{ ubId: 1 }, { ubId: '2' }])));
    await expect(service.getUserBooks()).rejects.toThrow(TypeError);
  });

  // The server's message wins; the fallback text stands in when the answer has none.
  it.each([
    [{ code: 1, message: '词书不存在' }, '词书不存在'],
    [{ code: 1 }, '删除失败'],
  ])('deleteUserBook on %j fails with "%s" after its error line', async (body, text) => {
    const error = vi.spyOn(LoggerUtil, 'error');
    server.use(http.get(`${API}/api/system/user/book/app/delete`, () => HttpResponse.json(body)));
    await expect(service.deleteUserBook(4)).rejects.toThrow(text);
    expect(error).toHaveBeenCalledWith(`删除书籍失败: ${text}`);
  });

  it('getTestReport sends ids and wordIds only when given; missing counts are 0', async () => {
    const seen = recordRequests(() => envelope({ thisLearnTime: 30 }));
    const report = await service.getTestReport(3, 9, '', '');
    // Empty strings are left out of the query altogether, not sent as empty values.
    expect(seen[0].query).toBe('courseId=3&studyId=9&userId=1');
    expect(report).toMatchObject({ thisLearnTime: 30, courseCount: 0, todayLeanTime: 0, thisFinishWordIds: [] });
    await service.getTestReport(3, 9, '1,2', '5');
    expect(seen[1].query).toBe('courseId=3&studyId=9&userId=1&ids=1%2C2&wordIds=5');
  });

  // The inner "Exception: " comes from turning the caught ApiException into text, behind the
  // prefix that getCourseWords adds.
  it.each([
    [{ code: 1, message: '课程已下线' }, '网络请求失败: Exception: 课程已下线'],
    [{ code: 1 }, '网络请求失败: Exception: 获取失败'],
  ])('getCourseWords wraps its failure: %j', async (body, text) => {
    server.use(http.get(`${API}/api/system/user/word/app/getList`, () => HttpResponse.json(body)));
    await expect(service.getCourseWords(1, 3, 1)).rejects.toThrow(text);
  });

  it('getCourseWords sends type, courseId and userId; no data is an empty list', async () => {
    const seen = recordRequests(() => envelope(null));
    expect(await service.getCourseWords(4, 2, 7)).toEqual([]);
    expect(seen[0].query).toBe('type=2&courseId=4&userId=7');
  });

  it('getWordListOrderNew sends the held ids as repeated keys, or the bare key', async () => {
    const seen = recordRequests(() => HttpResponse.json({ code: 0, message: 'ok', data: { isLastGroup: 0, wordList: [{ wordId: 1 }] } }));
    expect((await service.getWordListOrderNew(3, null)).wordList).toHaveLength(1);
    await service.getWordListOrderNew(3, [1, 2]);
    // Null still sends the key, without a value; an array repeats the key once per id.
    expect(seen.map((s) => s.query)).toEqual(['courseId=3&userId=1&wordIds', 'courseId=3&userId=1&wordIds=1&wordIds=2']);
  });

  it('getTestWordListOrder puts the user id into the path and the body', async () => {
    const seen = recordRequests(() => envelope({ sumCount: 2, userWord: [{ wordId: 1 }, { wordId: 2 }] }));
    const test = await service.getTestWordListOrder('1,2');
    expect(seen[0]).toMatchObject({ path: '/api/system/user/test/app/add', query: 'userId=1', body: { userId: 1, wordIds: '1,2' } });
    expect(test.userWord).toHaveLength(2);
  });

  it('markWordLearned sends the word and isLearn 1; a refusal throws', async () => {
    // Read at each request, so the same handler accepts the first call and refuses the second.
    let code = 0;
    const seen = recordRequests(() => envelope(null, code, '单词不存在'));
    await service.markWordLearned(7);
    expect(seen[0]).toMatchObject({ method: 'PUT', path: '/api/system/user/word/app/word/learn', body: { wordId: 7, isLearn: 1 } });
    code = 500;
    await expect(service.markWordLearned(7)).rejects.toThrow('单词不存在');
  });

  it('updateTestWordStatus never fails: a refusal reached the backend; a network failure or no user did not', async () => {
    server.use(http.get(`${API}/api/system/user/test/app/update`, () => envelope(null, 1, 'x')));
    // True means "don't send again", not "accepted": the refusal is final, while the two false
    // cases below are worth another try.
    await expect(service.updateTestWordStatus(1, 1, '3')).resolves.toBe(true);
    server.use(http.get(`${API}/api/system/user/test/app/update`, () => HttpResponse.error()));
    await expect(service.updateTestWordStatus(1, 0, '3')).resolves.toBe(false);
    await setupApp({});
    await expect(service.updateTestWordStatus(1, 0, '3')).resolves.toBe(false);
  });

  it('submitStudyTime sends texts and returns the study id', async () => {
    const seen = recordRequests(() => envelope(88));
    expect(await service.submitStudyTime('12', 95, '1')).toBe(88);
    expect(seen[0]).toMatchObject({ query: 'userId=1', body: { dataId: '12', studyTime: '95', studyType: '1' } });
  });

  it('bookWordsList checks the id that goes into the path and reads the courses leniently', async () => {
    const seen = recordRequests(() => envelope([{ courseId: '1', words: [{ wordId: 2 }] }]));
    const courses = await service.bookWordsList(5);
    expect(seen[0].path).toBe('/api/book/words/simple/5');
    // The id arrives as the text '1' and is read as the number 1.
    expect(courses[0].courseId).toBe(1);
    await expect(service.bookWordsList(Number.NaN)).rejects.toThrow('无效的词书编号');
    // Still the one request from before: NaN was refused while the path was being built.
    expect(seen).toHaveLength(1);
  });
});
