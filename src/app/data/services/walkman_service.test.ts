/*
 * Checks the walkman service against a mock server, from the request it sends to the value it
 * makes of the answer. A table pins method, path and body of the simple calls, and saving has its
 * own tests for the course list and the failure texts. The remaining tests contrast three ways of
 * reading: lenient for lists and details, strict for words, and `walkmanList`, which ignores the
 * code and throws. `recordRequests` both captures the requests and supplies the answer, which a
 * test can swap midway with `answer`.
 */
import { HttpResponse } from 'msw';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests } from '../../../testing/request_recorder';
import { CourseWordsEntity, CourseWordsWords } from '../models/course_words_entity';
import { WalkmanEntity } from '../models/walkman_entity';
import { BookWordEntity } from '../models/word_model';
import { WalkmanService } from './walkman_service';

const server = mswServer();

let service: WalkmanService;

// Each test gets its own service, and with it a provider of its own.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  service = new WalkmanService();
});

/**
 * Null `wordIds` makes a course whose `words` is null; a null inside the array makes a word
 * without an id. `_buildCourseList` has to cope with both.
 */
function course(courseId: number, wordIds: (number | null)[] | null, isAllSelected: boolean): CourseWordsEntity {
  return new CourseWordsEntity({ courseId, isAllSelected, words: wordIds?.map((wordId) => new CourseWordsWords({ wordId })) ?? null });
}

describe('WalkmanService requests', () => {
  // Columns: test name, call, HTTP method, path and expected body, which is undefined for a
  // request without one. The two `updateWalkman` rows show that a name left out or null is missing
  // from the body, not sent as null.
  it.each<[string, (s: WalkmanService) => Promise<unknown>, string, string, unknown]>([
    ['getWalkmanList', (s) => s.getWalkmanList(), 'GET', '/api/system/walkman/app/list', undefined],
    ['getWalkmanDetail', (s) => s.getWalkmanDetail(5), 'GET', '/api/system/walkman/app/5', undefined],
    ['getWalkmanWords', (s) => s.getWalkmanWords(5), 'GET', '/api/system/walkman/app/word/list/5', undefined],
    [
      'updateWalkman with a cover only',
      (s) => s.updateWalkman(5, null, 'c.png'),
      'PUT',
      '/api/system/walkman/app/update',
      { walkmanId: 5, cover: 'c.png' },
    ],
    [
      'updateWalkman with a name only',
      (s) => s.updateWalkman(5, '通勤'),
      'PUT',
      '/api/system/walkman/app/update',
      { walkmanId: 5, name: '通勤' },
    ],
    ['deleteWalkman', (s) => s.deleteWalkman(5), 'DELETE', '/api/system/walkman/app/5', undefined],
    [
      'addWordsToWalkman',
      (s) => s.addWordsToWalkman(5, [{ courseId: 3, optionType: 2, wordIdList: [11] }]),
      'POST',
      '/api/system/walkman/app/add/word',
      { walkmanId: 5, walkmanCourseList: [{ courseId: 3, optionType: 2, wordIdList: [11] }] },
    ],
    [
      'deleteWalkmanWords',
      (s) => s.deleteWalkmanWords(5, [11, 12]),
      'DELETE',
      '/api/system/walkman/app/del/word',
      { walkmanId: 5, wordIds: [11, 12] },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const recorder = recordRequests(server);
    // The result is ignored; this table is about the request alone.
    await call(service);
    // Comparing the whole array also proves that the call sent exactly one request, with no query.
    expect(recorder.requests).toEqual([{ method, path, query: '', body }]);
  });
});

describe('saveWalkman', () => {
  it('sends the courses with word ids only, each whole (2) or a selection (4); ids missing are left out, and a course left without any', async () => {
    const recorder = recordRequests(server, () => envelope({ walkmanId: 8, name: '通勤', cover: 'c.png' }));
    // Course 3 is whole, so its type is 2. Course 5 loses the null id and goes as type 4 with
    // [21]. Courses 4, 6 and 7 end up with no ids and are dropped, even where `isAllSelected` is
    // true.
    const result = await service.saveWalkman(null, 2, 'c.png', '通勤', [
      course(3, [11, 12], true),
      course(4, [], true),
      course(5, [21, null], false),
      course(6, null, true),
      course(7, [null], false),
    ]);
    const body = recorder.requests[0].body as Record<string, unknown>;
    expect(recorder.requests[0].path).toBe('/api/system/walkman/app/save');
    // Pins the order of the keys and that `bookId` is present: a missing book is sent as null
    // rather than left out.
    expect(Object.keys(body)).toEqual(['name', 'cover', 'bookId', 'bookType', 'walkmanCourseList']);
    expect(body.bookId).toBeNull();
    expect(body.walkmanCourseList).toEqual([
      { courseId: 3, optionType: 2, wordIdList: [11, 12] },
      { courseId: 5, optionType: 4, wordIdList: [21] },
    ]);
    expect(result).toMatchObject({ success: true, msg: null });
    expect(result.model).toBeInstanceOf(WalkmanEntity);
    expect(result.model?.walkmanId).toBe(8);
  });

  // Saving reads its failure text from "msg", so an answer with only "message" gets the fixed
  // text. `addWordsToWalkman` reads "message" instead.
  it.each<[string, () => Response, boolean, string | RegExp | null]>([
    ['code 0 without data', () => HttpResponse.json({ code: 0, message: '' }), true, null],
    ['code 1 with only "message"', () => HttpResponse.json({ code: 1, message: '名称重复', data: null }), false, '保存失败'],
    ['code 1 with "msg"', () => HttpResponse.json({ code: 1, msg: '随身听已满', data: null }), false, '随身听已满'],
    ['HTTP 502', () => new HttpResponse('x', { status: 502 }), false, '网络请求失败'],
    ['a broken connection', () => HttpResponse.error(), false, /^网络请求异常: .+/],
  ])('%s', async (_name, respond, success, msg) => {
    recordRequests(server, respond);
    const result = await service.saveWalkman(2, 1, '', '通勤', [course(3, [11], true)]);
    expect(result.success).toBe(success);
    // None of these answers carries a list, so the model is null even for the successful save.
    expect(result.model).toBeNull();
    // `toMatch` needs a string, so null is checked separately.
    if (msg === null) expect(result.msg).toBeNull();
    else expect(result.msg).toMatch(msg);
  });
});

describe('WalkmanService results', () => {
  // Here null means success and a string is the text for the user, the reverse of what a truthy
  // check would suggest.
  it.each<[string, () => Response, string | RegExp | null]>([
    ['success', () => envelope(null), null],
    ['code 1 without "message"', () => HttpResponse.json({ code: 1, data: null }), '添加失败'],
    ['code 1 with "message"', () => HttpResponse.json({ code: 1, message: '单词已存在', data: null }), '单词已存在'],
    ['HTTP 500', () => new HttpResponse('x', { status: 500 }), '网络请求失败'],
    ['a broken connection', () => HttpResponse.error(), /^网络请求异常: .+/],
  ])('addWordsToWalkman, %s', async (_name, respond, text) => {
    recordRequests(server, respond);
    const result = await service.addWordsToWalkman(5, []);
    if (text === null) expect(result).toBeNull();
    else expect(result).toMatch(text);
  });

  it('getWalkmanWords reads the words strictly; code 2 or a bad word gives the empty list', async () => {
    const recorder = recordRequests(server, () => envelope([{ wordId: 11, writing: '桜', pronunciation: 'さくら', listened: true }]));
    const words = await service.getWalkmanWords(5);
    expect(words[0]).toBeInstanceOf(BookWordEntity);
    expect(words[0]).toMatchObject({ wordId: 11, writing: '桜', listened: true });
    // The word itself would do; it is code 2 that makes the request count as failed.
    recorder.answer(() => envelope([{ wordId: 11 }], 2));
    expect(await service.getWalkmanWords(5)).toEqual([]);
    // The strict reader does not convert "12" to a number, and one refused word empties the whole
    // result.
    recorder.answer(() => envelope([{ wordId: '12' }]));
    expect(await service.getWalkmanWords(5)).toEqual([]);
    // An empty "data" is a success without words. `getWalkmanWords` gives [] for this and for a
    // failure; `getWalkmanWordsOrNull` tells them apart.
    recorder.answer(() => envelope(null));
    expect(await service.getWalkmanWords(5)).toEqual([]);
  });

  it('lists and details are read leniently; failures give the fallbacks', async () => {
    // The id is a string on purpose: the lenient reader turns "8" into 8.
    const recorder = recordRequests(server, () => envelope([{ walkmanId: '8', name: '通勤', sumCount: 30 }]));
    const lists = await service.getWalkmanList();
    expect(lists[0]).toMatchObject({ walkmanId: 8, name: '通勤', sumCount: 30 });
    // This one refusal answers the five calls below, each with its own fallback: [], null or
    // false.
    recorder.answer(() => envelope(null, 1));
    expect(await service.getWalkmanList()).toEqual([]);
    expect(await service.getWalkmanDetail(8)).toBeNull();
    expect(await service.deleteWalkman(8)).toBe(false);
    expect(await service.updateWalkman(8, 'x')).toBe(false);
    expect(await service.deleteWalkmanWords(8, [1])).toBe(false);
  });
});

describe('WalkmanService.walkmanList', () => {
  it('reads "data" whatever the code; without a list it fails', async () => {
    // Both answers have code 1. The first still yields its list, because only "data" is looked at;
    // the second has null there, which is not an array.
    const answers = [envelope([{ walkmanId: 3, name: '通勤路上' }], 1, '忽略'), envelope(null, 1, '失败')];
    // Each request takes the next answer, so the test must make exactly two, in this order.
    server.use(http.get(`${API}/api/system/walkman/app/list`, () => answers.shift()!));
    const service = new WalkmanService();
    const [list] = await service.walkmanList();
    expect([list.walkmanId, list.name]).toEqual([3, '通勤路上']);
    // The error reaches the caller unchanged, where `getWalkmanList` would give [].
    await expect(service.walkmanList()).rejects.toThrow(TypeError);
  });
});
