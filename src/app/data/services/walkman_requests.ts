import type { BaseProvider } from '../providers/api_client';
import { pathId } from '../providers/api_exception';
import { BookWordEntity } from '../models/word_model';
import type { CourseWordsEntity } from '../models/course_words_entity';
import { WalkmanEntity } from '../models/walkman_entity';
import { readList } from '../models/json_strict';
import type { CourseWordSelection } from './free_test_requests';
import { lenientRecord, lenientRecords, okData, softData, softAccepted, softOutcome, uncheckedData } from '../providers/answers';

/** The outcome of `saveWalkman`; not read from JSON. */
export class SaveWalkmanResult {
  constructor(
    /** True only when the list was saved. */
    readonly success: boolean,
    /** The failure text; null on success. */
    readonly msg: string | null = null,
    /** The saved list; null on failure and when the answer carries none. */
    readonly model: WalkmanEntity | null = null,
  ) {}
}

// The soft reads of a list (and the saved list) are lenient, as they always were: a
// "data" that does not read is no list rather than a failure. `walkmanList` is the
// strict one, for the callers that must tell an odd answer from no lists.
function walkmanEntity(data: unknown): WalkmanEntity | null {
  return lenientRecord(data, WalkmanEntity);
}

const BASE = '/api/system/walkman/app';

/** Option types of a course in a walkman list. */
const WHOLE_COURSE = 2;
const SOME_WORDS = 4;

/** The requests of `WalkmanService` and their readers; they come with its first call. */
export class WalkmanRequests {
  constructor(private readonly provider: BaseProvider) {}

  private get _api() {
    return this.provider.apiClient;
  }

  getWalkmanList(): Promise<WalkmanEntity[]> {
    return softData(
      () => this._list(),
      (data) => lenientRecords(data, WalkmanEntity),
      () => [],
    );
  }

  /** The lists read without any check of "code": failures reach the caller as they are. */
  async walkmanList(): Promise<WalkmanEntity[]> {
    const data = uncheckedData(await this._list());
    if (!Array.isArray(data)) throw new TypeError('walkman list "data" is not a list');
    return readList(data, WalkmanEntity.fromJson, 'walkman lists');
  }

  private _list() {
    return this._api.get(`${BASE}/list`);
  }

  getWalkmanDetail(walkmanId: number): Promise<WalkmanEntity | null> {
    return softData(
      () => this._detail(walkmanId),
      walkmanEntity,
      () => null,
    );
  }

  /** Like `getWalkmanDetail`, but a failed or refused answer throws (the page tells of it). */
  async loadWalkmanDetail(walkmanId: number): Promise<WalkmanEntity | null> {
    return walkmanEntity(okData(await this._detail(walkmanId), { fallback: '加载词单详情失败' }));
  }

  private _detail(walkmanId: number) {
    return this._api.get(`${BASE}/${pathId(walkmanId)}`);
  }

  /** The list's words; a word the strict reader refuses gives the empty list. */
  getWalkmanWords(walkmanId: number): Promise<BookWordEntity[]> {
    return this.getWalkmanWordsOrNull(walkmanId).then((words) => words ?? []);
  }

  /** The words; a failed or refused answer throws (the page tells of it), an empty "data" is no words. */
  async loadWalkmanWords(walkmanId: number): Promise<BookWordEntity[]> {
    const data = okData(await this._api.get(`${BASE}/word/list/${pathId(walkmanId)}`), { fallback: '加载单词列表失败' });
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('word list is not a list');
    return data.map((json) => BookWordEntity.fromJson(json));
  }

  /** Like `getWalkmanWords`, but null when the request fails, so that a failure is not "no words". */
  getWalkmanWordsOrNull(walkmanId: number): Promise<BookWordEntity[] | null> {
    return softData(
      () => this._api.get(`${BASE}/word/list/${pathId(walkmanId)}`),
      (data) => {
        if (data === null || data === undefined) return [];
        if (!Array.isArray(data)) throw new TypeError('word list is not a list');
        return data.map((json) => BookWordEntity.fromJson(json));
      },
      () => null,
    );
  }

  async saveWalkman(
    bookId: number | null,
    bookType: number,
    cover: string,
    name: string,
    courses: CourseWordsEntity[],
  ): Promise<SaveWalkmanResult> {
    const body = { name, cover, bookId: bookId ?? null, bookType, walkmanCourseList: this._buildCourseList(courses) };
    const outcome = await softOutcome(() => this._api.post(`${BASE}/save`, { data: body }), walkmanEntity, {
      status: '网络请求失败',
      messageKey: 'msg',
      missing: '保存失败',
      errorPrefix: '网络请求异常: ',
    });
    return outcome.ok ? new SaveWalkmanResult(true, null, outcome.value) : new SaveWalkmanResult(false, outcome.text);
  }

  /**
   * Courses with words only, each with the ids its words have (a course left without any
   * goes too); a whole course (2) when it is selected as a whole, else a selection (4).
   */
  _buildCourseList(courses: CourseWordsEntity[]): CourseWordSelection[] {
    return courses
      .map((course) => ({
        course,
        ids: (course.words ?? []).map((word) => word.wordId).filter((id): id is number => id !== null && id !== undefined),
      }))
      .filter(({ ids }) => ids.length > 0)
      .map(({ course, ids }) => ({
        courseId: course.courseId ?? null,
        optionType: course.isAllSelected ? WHOLE_COURSE : SOME_WORDS,
        wordIdList: ids,
      }));
  }

  /** Renames or re-covers a list; only the given fields are sent. */
  updateWalkman(walkmanId: number, name?: string | null, cover?: string | null): Promise<boolean> {
    const body: Record<string, unknown> = { walkmanId };
    if (name !== null && name !== undefined) body.name = name;
    if (cover !== null && cover !== undefined) body.cover = cover;
    return softAccepted(() => this._api.put(`${BASE}/update`, body));
  }

  deleteWalkman(walkmanId: number): Promise<boolean> {
    return softAccepted(() => this._api.delete(`${BASE}/${pathId(walkmanId)}`));
  }

  /** Null when the words were added, otherwise the text for the user. */
  async addWordsToWalkman(walkmanId: number, walkmanCourseList: CourseWordSelection[] | Record<string, unknown>[]): Promise<string | null> {
    const outcome = await softOutcome(
      () => this._api.post(`${BASE}/add/word`, { data: { walkmanId, walkmanCourseList } }),
      () => null,
      { status: '网络请求失败', messageKey: 'message', missing: '添加失败', errorPrefix: '网络请求异常: ' },
    );
    return outcome.ok ? null : outcome.text;
  }

  /** `wordIds`: the words' ids. */
  deleteWalkmanWords(walkmanId: number, wordIds: number[]): Promise<boolean> {
    return softAccepted(() => this._api.delete(`${BASE}/del/word`, { data: { walkmanId, wordIds } }));
  }
}
