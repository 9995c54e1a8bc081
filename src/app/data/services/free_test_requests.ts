import type { BaseProvider } from '../providers/api_client';
import { pathId } from '../providers/api_exception';
import { ApiResult } from '../models/api_result';
import type { CourseWordsEntity } from '../models/course_words_entity';
import { FreeTestDetail } from '../models/free_test_detail';
import { FreeTestEntity } from '../models/free_test_entity';
import { TestSummary } from '../models/test_summary';
import { FreeTestWordEntity, FreeTestWordGroup, FreeTestWordsPageEntity } from '../models/free_test_word_entity';
import { softData, softAccepted, softOutcome, dataMap, okData, lenientInt, lenientRecord, lenientRecords } from '../providers/answers';

/** The words of one course that go into a list: 2 the whole course, 4 a selection. */
export interface CourseWordSelection {
  courseId: number | null;
  optionType: number;
  wordIdList: (number | null)[];
}

/** Query keys of the two group operations, only those given; none at all when neither is. */
function groupQuery(mode: string | null | undefined, count: number | null | undefined): Record<string, unknown> | undefined {
  const query: Record<string, unknown> = {};
  if (mode !== null && mode !== undefined) query.mode = mode;
  if (count !== null && count !== undefined) query.count = count;
  return Object.keys(query).length ? query : undefined;
}

function answerQuery(mode: number, correct: number, historyId: number | null | undefined): Record<string, unknown> {
  const query: Record<string, unknown> = { mode, correct };
  if (historyId !== null && historyId !== undefined) query.historyId = historyId;
  return query;
}

/** For the outbox: resolves once the backend took the request (code 0), throws otherwise. */
async function taken(send: Send): Promise<void> {
  okData(await send(), { fallback: '操作失败' });
}

// The lists and their words are read leniently, as they always were: the pages show
// what reads (an id sent as text is still the id), and a "data" that does not read is
// no lists or no words rather than a failure, so the "…OrNull" forms tell a failed
// request (null) from an odd answer ([]).
function freeTests(data: unknown): FreeTestEntity[] {
  return lenientRecords(data, FreeTestEntity);
}

function freeTestWords(data: unknown): FreeTestWordEntity[] {
  return lenientRecords(data, FreeTestWordEntity);
}

// A group whose cards do not read is no group: for a page's load a failure, for the
// soft forms their fallback; it is never "all tested".
function wordGroupOrNull(data: unknown): FreeTestWordGroup | null {
  return dataMap(data) ? FreeTestWordGroup.fromJson(data) : null;
}

/** The group given when the server gives none: the last one, without words. */
function wordGroup(data: unknown): FreeTestWordGroup {
  return wordGroupOrNull(data) ?? new FreeTestWordGroup();
}

function freeTestEntity(data: unknown): FreeTestEntity | null {
  return lenientRecord(data, FreeTestEntity);
}

function freeTestDetail(data: unknown): FreeTestDetail {
  return lenientRecord(data, FreeTestDetail) ?? new FreeTestDetail();
}

function testSummary(data: unknown): TestSummary | null {
  return dataMap(data) ? TestSummary.fromJson(data) : null;
}

function wordsPage(data: unknown): FreeTestWordsPageEntity | null {
  return FreeTestWordsPageEntity.fromJson(data);
}

type Send = () => Promise<Parameters<typeof okData>[0]>;

/** For a page's load: "data" read on code 0; any other answer and a failed request throw, for the page to tell of. */
async function loaded<T>(send: Send, read: (data: unknown) => T, fallback: string): Promise<T> {
  return read(okData(await send(), { fallback }));
}

/** The requests of `FreeTestService` and their readers; they come with its first call. */
export class FreeTestRequests {
  constructor(private readonly provider: BaseProvider) {}

  private get _api() {
    return this.provider.apiClient;
  }

  // ---- lists and their words

  groupList(): Promise<FreeTestEntity[]> {
    return this.groupListOrNull().then((lists) => lists ?? []);
  }

  /** Like `groupList`, but null when the request fails, so that a failure is not "no lists". */
  groupListOrNull(): Promise<FreeTestEntity[] | null> {
    return softData(
      () => this._api.get('/api/freeTest/list'),
      freeTests,
      () => null,
    );
  }

  getFreeTestById(freeTestId: number): Promise<FreeTestEntity | null> {
    return softData(
      () => this._byId(freeTestId),
      freeTestEntity,
      () => null,
    );
  }

  /** Like `getFreeTestById`, but a failure throws. */
  loadFreeTestById(freeTestId: number): Promise<FreeTestEntity | null> {
    return loaded(() => this._byId(freeTestId), freeTestEntity, '加载词单失败');
  }

  private _byId(freeTestId: number) {
    return this._api.get(`/api/freeTest/${pathId(freeTestId)}`);
  }

  /** The list's book and courses; the empty detail when the request fails. */
  getFreeTestDetail(freeTestId: number): Promise<FreeTestDetail> {
    return softData(
      () => this._detail(freeTestId),
      freeTestDetail,
      () => new FreeTestDetail(),
    );
  }

  /** Like `getFreeTestDetail`, but a failure throws: it is no list without courses. */
  loadFreeTestDetail(freeTestId: number): Promise<FreeTestDetail> {
    return loaded(() => this._detail(freeTestId), freeTestDetail, '加载词单详情失败');
  }

  private _detail(freeTestId: number) {
    return this._api.get(`/api/freeTest/${pathId(freeTestId)}/detail`);
  }

  getFreeTestWords(freeTestId: number): Promise<FreeTestWordEntity[]> {
    return this.getFreeTestWordsOrNull(freeTestId).then((words) => words ?? []);
  }

  /** Like `getFreeTestWords`, but null when the request fails, so that a failure is not "no words". */
  getFreeTestWordsOrNull(freeTestId: number): Promise<FreeTestWordEntity[] | null> {
    return softData(
      () => this._wordsList(freeTestId),
      freeTestWords,
      () => null,
    );
  }

  /** Like `getFreeTestWords`, but a failure throws. */
  loadFreeTestWords(freeTestId: number): Promise<FreeTestWordEntity[]> {
    return loaded(() => this._wordsList(freeTestId), freeTestWords, '加载单词失败');
  }

  private _wordsList(freeTestId: number) {
    return this._api.get(`/api/freeTest/${pathId(freeTestId)}/wordsList`);
  }

  /** Creates a list from the courses and words the user picked. */
  async saveFreeTest(
    bookId: number,
    bookType: number,
    cover: string,
    name: string,
    courses: CourseWordsEntity[],
  ): Promise<ApiResult<FreeTestEntity>> {
    const body = { name, cover, bookId, bookType, freeTestCourseList: this._buildCourseList(courses) };
    const outcome = await softOutcome(() => this._api.post('/api/freeTest/app/save', { data: body }), freeTestEntity, {
      status: '网络请求失败',
      messageKey: 'msg',
      missing: '保存失败',
      errorPrefix: '保存失败: ',
    });
    return outcome.ok ? new ApiResult(true, outcome.value) : new ApiResult<FreeTestEntity>(false, null, outcome.text);
  }

  /** Every given course, also one without words; each with its words' ids. */
  _buildCourseList(courses: CourseWordsEntity[]): CourseWordSelection[] {
    return courses.map((course) => ({
      courseId: course.courseId ?? null,
      optionType: 2,
      wordIdList: (course.words ?? []).map((word) => word.wordId).filter((id): id is number => id !== null && id !== undefined),
    }));
  }

  /** Renames or re-covers a list; only the given fields are sent. */
  updateFreeTest(freeTestId: number, name?: string | null, cover?: string | null): Promise<boolean> {
    const body: Record<string, unknown> = { id: freeTestId };
    if (name !== null && name !== undefined) body.name = name;
    if (cover !== null && cover !== undefined) body.cover = cover;
    return softAccepted(() => this._api.put('/api/freeTest', body));
  }

  deleteFreeTest(freeTestId: number): Promise<boolean> {
    return softAccepted(() => this._api.delete(`/api/freeTest/${pathId(freeTestId)}`));
  }

  /** `courses`: one object per course with `courseId`, `optionType` 2 and `wordIdList`, sent as given. */
  addWordsToFreeTest(freeTestId: number, courses: CourseWordSelection[] | Record<string, unknown>[]): Promise<boolean> {
    return softAccepted(() => this._api.post(`/api/freeTest/${pathId(freeTestId)}/addWords`, { data: courses }));
  }

  /** `ids`: the list entries' own ids (`FreeTestWordEntity.id`), not the word ids. */
  async deleteFreeTestWords(ids: number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    return softAccepted(() => this._api.delete('/api/freeTestWord/batch', { data: ids }));
  }

  resetFreeTest(freeTestId: number): Promise<boolean> {
    return softAccepted(() => this._api.post(`/api/freeTest/${pathId(freeTestId)}/reset`));
  }

  async addStudyTime(freeTestId: number, seconds: number): Promise<boolean> {
    if (!(seconds >= 1)) return true;
    return softAccepted(() => this._api.post(`/api/freeTest/${pathId(freeTestId)}/addStudyTime`, { queryParameters: { seconds } }));
  }

  /** A list's study seconds, for the outbox (`taken`); under a second nothing is sent. `quiet`: no toast. */
  async sendStudyTime(freeTestId: number, seconds: number, options: { quiet?: boolean } = {}): Promise<void> {
    if (!(seconds >= 1)) return;
    await taken(() =>
      this._api.post(`/api/freeTest/${pathId(freeTestId)}/addStudyTime`, { queryParameters: { seconds }, quiet: options.quiet }),
    );
  }

  // ---- testing

  /** The next group of words to test; `mode` as the session got it ("1,2"), `count` words per group. */
  getFreeTestWordsByMode(freeTestId: number, mode?: string | null, count?: number | null): Promise<FreeTestWordGroup> {
    return softData(
      () => this._group(freeTestId, mode, count),
      wordGroup,
      () => new FreeTestWordGroup(),
    );
  }

  /** Like `getFreeTestWordsByMode`, but a failure throws: it is no "all tested". */
  loadFreeTestWordsByMode(freeTestId: number, mode?: string | null, count?: number | null): Promise<FreeTestWordGroup> {
    return loaded(() => this._group(freeTestId, mode, count), wordGroup, '加载测试数据失败');
  }

  private _group(freeTestId: number, mode: string | null | undefined, count: number | null | undefined) {
    return this._api.get(`/api/freeTest/${pathId(freeTestId)}/words`, { queryParameters: groupQuery(mode, count) });
  }

  /** The next ten untested words (the server leaves out those marked tested). */
  getQuickTestWordsPage(freeTestId: number): Promise<FreeTestWordsPageEntity | null> {
    return softData(
      () => this._quickPage(freeTestId),
      wordsPage,
      () => null,
    );
  }

  /** Like `getQuickTestWordsPage`, but a failure throws. */
  loadQuickTestWordsPage(freeTestId: number): Promise<FreeTestWordsPageEntity | null> {
    return loaded(() => this._quickPage(freeTestId), wordsPage, '加载单词失败');
  }

  private _quickPage(freeTestId: number) {
    return this._api.get(`/api/freeTest/${pathId(freeTestId)}/quickTest/words/page`, { queryParameters: { page: 0, size: 10 } });
  }

  /** `mode` 1 to 4, `correct` 1 right or 0 wrong. */
  submitWordAnswer(freeTestId: number, wordId: number, mode: number, correct: number, historyId?: number | null): Promise<boolean> {
    return softAccepted(() =>
      this._api.post(`/api/freeTest/${pathId(freeTestId)}/word/${pathId(wordId)}/answer`, {
        queryParameters: answerQuery(mode, correct, historyId),
      }),
    );
  }

  /** One answer of a list's test, for the outbox (`taken`). `quiet`: no toast. */
  sendWordAnswer(
    freeTestId: number,
    wordId: number,
    mode: number,
    correct: number,
    historyId: number | null,
    options: { quiet?: boolean } = {},
  ): Promise<void> {
    return taken(() =>
      this._api.post(`/api/freeTest/${pathId(freeTestId)}/word/${pathId(wordId)}/answer`, {
        queryParameters: answerQuery(mode, correct, historyId),
        quiet: options.quiet,
      }),
    );
  }

  /** Marks the words tested (test mode 1). */
  async batchUpdateWordTestRecord(freeTestId: number, wordIds: number[]): Promise<boolean> {
    if (wordIds.length === 0) return true;
    return softAccepted(() =>
      this._api.post(`/api/freeTest/${pathId(freeTestId)}/words/batchTest`, { queryParameters: { mode: 1 }, data: wordIds }),
    );
  }

  /** The counts and words of one test run; null when the request fails or its summary does not read. */
  getTestSummary(historyId: number): Promise<TestSummary | null> {
    return softData(
      () => this._summary(historyId),
      testSummary,
      () => null,
    );
  }

  /** Like `getTestSummary`, but a failure, and a summary that does not read, throw. */
  loadTestSummary(historyId: number): Promise<TestSummary | null> {
    return loaded(() => this._summary(historyId), testSummary, '加载测试小结失败');
  }

  private _summary(historyId: number) {
    return this._api.get(`/api/freeTest/history/${pathId(historyId)}/summary`);
  }

  // ---- wrong-word book

  getWrongBookCount(): Promise<number> {
    return this.getWrongBookCountOrNull().then((count) => count ?? 0);
  }

  /** Like `getWrongBookCount`, but null when the request fails, so that a failure is not 0. */
  getWrongBookCountOrNull(): Promise<number | null> {
    return softData(
      () => this._api.get('/api/freeTest/wrongBook/count'),
      (data) => lenientInt(data) ?? 0,
      () => null,
    );
  }

  getWrongBookWordsByMode(mode?: string | null, count?: number | null): Promise<FreeTestWordGroup> {
    return this.getWrongBookWordsByModeOrNull(mode, count).then((group) => group ?? new FreeTestWordGroup());
  }

  /** Like `getWrongBookWordsByMode`, but null when the request fails, so that a failure is not "all tested". */
  getWrongBookWordsByModeOrNull(mode?: string | null, count?: number | null): Promise<FreeTestWordGroup | null> {
    return softData(
      () => this._wrongGroup(mode, count),
      wordGroupOrNull,
      () => null,
    );
  }

  /** Like `getWrongBookWordsByMode`, but a failure throws. */
  loadWrongBookWordsByMode(mode?: string | null, count?: number | null): Promise<FreeTestWordGroup | null> {
    return loaded(() => this._wrongGroup(mode, count), wordGroupOrNull, '加载测试数据失败');
  }

  private _wrongGroup(mode: string | null | undefined, count: number | null | undefined) {
    return this._api.get('/api/freeTest/wrongBook/words', { queryParameters: groupQuery(mode, count) });
  }

  getAllWrongBookWordsPage(page: number, size: number): Promise<FreeTestWordsPageEntity | null> {
    return softData(
      () => this._wrongPage(page, size),
      wordsPage,
      () => null,
    );
  }

  /** Like `getAllWrongBookWordsPage`, but a failure throws. */
  loadAllWrongBookWordsPage(page: number, size: number): Promise<FreeTestWordsPageEntity | null> {
    return loaded(() => this._wrongPage(page, size), wordsPage, '加载错词本失败');
  }

  private _wrongPage(page: number, size: number) {
    return this._api.get('/api/freeTest/wrongBook/words/page', { queryParameters: { page, size } });
  }

  submitWrongBookWordAnswer(wordId: number, mode: number, correct: number, historyId?: number | null): Promise<boolean> {
    return softAccepted(() =>
      this._api.post(`/api/freeTest/wrongBook/word/${pathId(wordId)}/answer`, { queryParameters: answerQuery(mode, correct, historyId) }),
    );
  }

  /** One answer of a wrong-word book test, for the outbox (`taken`). `quiet`: no toast. */
  sendWrongBookWordAnswer(
    wordId: number,
    mode: number,
    correct: number,
    historyId: number | null,
    options: { quiet?: boolean } = {},
  ): Promise<void> {
    return taken(() =>
      this._api.post(`/api/freeTest/wrongBook/word/${pathId(wordId)}/answer`, {
        queryParameters: answerQuery(mode, correct, historyId),
        quiet: options.quiet,
      }),
    );
  }

  async addToWrongBook(freeTestId: number, wordIds: number[]): Promise<boolean> {
    if (wordIds.length === 0) return true;
    return softAccepted(() => this._api.post(`/api/freeTest/${pathId(freeTestId)}/addToWrongBook`, { data: wordIds }));
  }

  async removeFromWrongBook(freeTestId: number, wordIds: number[]): Promise<boolean> {
    if (wordIds.length === 0) return true;
    return softAccepted(() => this._api.post(`/api/freeTest/${pathId(freeTestId)}/removeFromWrongBook`, { data: wordIds }));
  }

  /** Removes the words from the wrong-word book as a whole, whichever list they came from. */
  async removeFromWrongBookGlobal(wordIds: number[]): Promise<boolean> {
    if (wordIds.length === 0) return true;
    return softAccepted(() => this._api.post('/api/freeTest/wrongBook/remove', { data: wordIds }));
  }

  clearAllWrongBook(): Promise<boolean> {
    return softAccepted(() => this._api.delete('/api/freeTest/wrongBook/all'));
  }

  resetWrongBookTest(): Promise<boolean> {
    return softAccepted(() => this._api.post('/api/freeTest/wrongBook/resetTest'));
  }
}
