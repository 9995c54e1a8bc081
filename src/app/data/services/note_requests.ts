/*
 * Fetches note categories, sub-categories and explore articles over HTTP and turns the answers
 * into models. The two category lists share one path: a fresh cache entry ends the call, otherwise
 * the request runs and its result is stored, and a failed request falls back to whatever the cache
 * still holds. The explore lists skip the cache, so their failures reach the caller. Cache trouble
 * of its own is logged and never fails a call.
 */
import { registry } from '../../../platform/registry';
import { preferences } from '../../../platform/preferences';
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { logFailure, okData, okEnvelope, uncheckedBody } from '../providers/answers';
import { DICTIONARIES, getDictionaryData } from './dictionary_requests';
import { asObject, jsonText, readList } from '../models/json_strict';
import { ExploreModel, NoteCategory, NoteCategoryResponse, NoteSubCategory, NoteSubCategoryResponse } from '../models/note_models';
import { UserService } from './user_service';
import { NOTE_CACHE_MS, NOTE_CATEGORIES_KEY, noteSubCategoriesKey } from './note_keys';

/**
 * Appended to a list's key to give the key of its write time, as in
 * "note_sub_categories_5_timestamp".
 */
const TIMESTAMP = '_timestamp';

/**
 * What the shared cache path needs to know about one list: where it is stored, how one stored item
 * becomes a model, and the log texts that tell the lists apart.
 */
interface CachedList<T> {
  key: string;
  read: (json: unknown) => T;
  texts: { fromCache: string; failed: string; cached: string; writeFailed: string; readFailed: string };
}

const CATEGORY_TEXTS = {
  fromCache: '从缓存加载笔记分类',
  failed: '获取笔记分类失败',
  cached: '笔记分类已缓存',
  writeFailed: '保存分类缓存失败',
  readFailed: '读取分类缓存失败',
};

const SUB_CATEGORY_TEXTS = {
  fromCache: '从缓存加载笔记子分类',
  failed: '获取笔记子分类失败',
  cached: '笔记子分类已缓存',
  writeFailed: '保存子分类缓存失败',
  readFailed: '读取子分类缓存失败',
};

/** The notes tab's requests and readers, fetched with the first call (see `NoteService`). */
export class NoteRequests {
  constructor(private readonly _provider: BaseProvider) {}

  private get _api() {
    return this._provider.apiClient;
  }

  /**
   * Gives 0 both when no UserService is registered and when it has no id, so the requests also
   * work before a login.
   */
  private _userIdOr0(): number {
    return registry.maybeFind(UserService)?.getUserId() ?? 0;
  }

  getCategories(): Promise<NoteCategory[]> {
    return this._cachedList({ key: NOTE_CATEGORIES_KEY, read: NoteCategory.fromJson, texts: CATEGORY_TEXTS }, async () => {
      const response = await getDictionaryData(this._api, DICTIONARIES.noteCategories, this._userIdOr0());
      // Logged ahead of okEnvelope, which throws on a refusal, so a refused answer shows up in the
      // log too.
      LoggerUtil.info(`获取笔记分类: ${jsonText(uncheckedBody(response))}`);
      return okEnvelope(response, NoteCategoryResponse.fromJson).data;
    });
  }

  getSubCategories(dictId: number): Promise<NoteSubCategory[]> {
    // The key carries dictId, so categories 5 and 6 have separate entries that expire
    // independently.
    return this._cachedList({ key: noteSubCategoriesKey(dictId), read: NoteSubCategory.fromJson, texts: SUB_CATEGORY_TEXTS }, async () => {
      const response = await this._api.get('/api/system/basic/app/getList', { queryParameters: { dictId, userId: this._userIdOr0() } });
      LoggerUtil.info(`获取笔记子分类: ${jsonText(uncheckedBody(response))}`);
      return okEnvelope(response, NoteSubCategoryResponse.fromJson).data;
    });
  }

  /** The first page of explore articles. */
  getExploreNews(): Promise<ExploreModel[]> {
    return logFailure('获取探索失败', async () => {
      const response = await this._api.get('/api/system/explore/page', {
        queryParameters: { page: 1, userId: this._userIdOr0(), limit: 10 },
      });
      LoggerUtil.info(`获取探索: ${jsonText(uncheckedBody(response))}`);
      const data = asObject(okData(response, { fallback: '获取探索失败' }), 'data');
      return readList(data.list, ExploreModel.fromJson);
    });
  }

  getExploreRecommend(): Promise<ExploreModel[]> {
    return logFailure('获取探索推荐失败', async () => {
      const response = await this._api.get('/api/system/explore/listRecommend');
      LoggerUtil.info(`获取探索推荐: ${jsonText(uncheckedBody(response))}`);
      return readList(okData(response, { fallback: '获取推荐失败' }), ExploreModel.fromJson);
    });
  }

  /**
   * Items need toJson because the cache stores their JSON form; CachedList.read must accept what
   * toJson writes.
   */
  private async _cachedList<T extends { toJson(): Record<string, unknown> }>(
    list: CachedList<T>,
    request: () => Promise<T[]>,
  ): Promise<T[]> {
    const fresh = await this._readCache(list, false);
    // Tests for null, not for length: a cached empty list is an array, hence truthy, and is served
    // as fresh.
    if (fresh) {
      LoggerUtil.info(`${list.texts.fromCache}: ${fresh.length} 个`);
      return fresh;
    }
    let items: T[];
    try {
      items = await request();
    } catch (error) {
      LoggerUtil.error(list.texts.failed, error);
      // Second look at the same entry, this time ignoring its age; the request's error is rethrown
      // if text or timestamp is missing or unreadable.
      const stale = await this._readCache(list, true);
      if (stale) {
        LoggerUtil.info('网络失败，使用过期缓存');
        return stale;
      }
      throw error;
    }
    // Awaited, but a failed write is swallowed inside, so the caller still gets the fetched items.
    await this._writeCache(list, items);
    return items;
  }

  private async _readCache<T>(list: CachedList<T>, ignoreExpiration: boolean): Promise<T[] | null> {
    try {
      const store = preferences();
      const text = await store.getString(list.key);
      const timestamp = await store.getInt(list.key + TIMESTAMP);
      // Both halves are required, even when the age is ignored.
      if (text === null || timestamp === null) return null;
      // An entry exactly 86,400,000 ms old still counts as fresh; one millisecond more makes it
      // stale.
      if (!ignoreExpiration && Date.now() - timestamp > NOTE_CACHE_MS) return null;
      const parsed = JSON.parse(text) as unknown;
      return readList(parsed, list.read);
    } catch (error) {
      LoggerUtil.error(list.texts.readFailed, error);
      return null;
    }
  }

  private async _writeCache<T extends { toJson(): Record<string, unknown> }>(list: CachedList<T>, items: T[]): Promise<void> {
    try {
      const store = preferences();
      // The text goes first: if the very first write stops here, no timestamp exists and the
      // reader sees no cache.
      await store.setString(list.key, JSON.stringify(items.map((item) => item.toJson())));
      await store.setInt(list.key + TIMESTAMP, Date.now());
      LoggerUtil.info(`${list.texts.cached}: ${items.length} 个`);
    } catch (error) {
      LoggerUtil.error(list.texts.writeFailed, error);
    }
  }
}
