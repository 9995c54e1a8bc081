import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { preferences } from '../../../platform/preferences';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { orLogged } from '../../../utils/load_once';
import { FreeTestEntity } from '../../data/models/free_test_entity';
import { WalkmanEntity } from '../../data/models/walkman_entity';
import type { WalkmanService } from '../../data/services/walkman_service';
import type { FreeTestService } from '../../data/services/free_test_service';
import { PreferenceKeys } from '../../data/services/storage_keys';
import { PagerController } from '../../widgets/pager/pager_controller';
import { AddType } from './add_type';
import type { ListServices } from './list_services';
import type { FreeTestArgs } from './free_test_args';
import { openFreeWords, openPicker, openWalkmanWords, openWrongBook } from './free_test_nav';
import { newWrongCount } from './free_test_rules';

function decodeList<T>(text: string, read: (json: unknown) => T): T[] {
  const decoded = JSON.parse(text) as unknown;
  if (!Array.isArray(decoded)) throw new TypeError('cached lists are not a list');
  return decoded.map(read);
}

/**
 * The word-test hub: the user's word lists beside the wrong-word book, and the walkman
 * lists. The device's copy shows first, then the backend's; every return from a page
 * opened here fetches again. Nothing here reports a failure: a refresh that fails in any
 * part changes neither the screen nor the cache.
 */
export class FreeTestController {
  readonly bookId: number | null;
  freeTestGroups: FreeTestEntity[] = [];
  walkmanGroups: WalkmanEntity[] = [];
  wrongWordsCount = 0;
  newWrongWordsCount = 0;
  freeTestPageIndex = 0;
  walkmanPageIndex = 0;
  readonly freeTestPageController = new PagerController(0);
  readonly walkmanPageController = new PagerController(0);
  private readonly _service: FreeTestService;
  private readonly _walkmanLists: WalkmanService;
  /** Every refresh takes a number; only the latest one applies its answers. */
  private _refreshSerial = 0;
  /** A fresh answer is on screen: the device's copy must not cover it. */
  private _hasFresh = false;
  /** A tap is opening a page: further taps wait for it to come back. */
  private _opening = false;
  private readonly _life = new Lifetime();
  private readonly _stopListening: (() => void)[] = [];

  constructor(args: FreeTestArgs | null, services: ListServices) {
    this.bookId = args?.bookId ?? null;
    this._service = services.freeTests;
    this._walkmanLists = services.walkman;
    makeAutoObservable<this, '_service' | '_walkmanLists' | '_refreshSerial' | '_hasFresh' | '_opening' | '_life' | '_stopListening'>(
      this,
      {
        freeTestGroups: observableShallow,
        walkmanGroups: observableShallow,
        freeTestPageController: false,
        walkmanPageController: false,
        _service: false,
        _walkmanLists: false,
        _refreshSerial: false,
        _hasFresh: false,
        _opening: false,
        _life: false,
        _stopListening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._stopListening.push(
      this.freeTestPageController.onPageChanged((page) => runInAction(() => (this.freeTestPageIndex = page))),
      this.walkmanPageController.onPageChanged((page) => runInAction(() => (this.walkmanPageIndex = page))),
    );
    void this._loadCacheThenRefresh();
  }

  onClose(): void {
    this._life.dispose();
    for (const stop of this._stopListening) stop();
    this.freeTestPageController.dispose();
    this.walkmanPageController.dispose();
  }

  private async _loadCacheThenRefresh(): Promise<void> {
    await this._loadFromCache();
    await this._fetchFromApi();
  }

  /** Shows the device's copy, key by key; a key that cannot be read ends it there. */
  private async _loadFromCache(): Promise<void> {
    const prefs = preferences();
    try {
      const lists = await this._life.guard(prefs.getString(PreferenceKeys.freeTestListCache));
      if (this._hasFresh) return;
      if (lists !== null) this._setLists(decodeList(lists, FreeTestEntity.fromJson));
      const count = await prefs.getInt(PreferenceKeys.freeTestWrongCountCache);
      const lastSeen = await this._life.guard(prefs.getInt(PreferenceKeys.freeTestLastSeenWrongCount));
      if (this._hasFresh) return;
      this._setCount(count ?? this.wrongWordsCount, lastSeen);
      const walkmans = await this._life.guard(prefs.getString(PreferenceKeys.freeTestWalkmanListCache));
      if (this._hasFresh) return;
      if (walkmans !== null) this._setWalkmans(decodeList(walkmans, WalkmanEntity.fromJson));
    } catch (error) {
      LoggerUtil.info(`词单缓存读取中止: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The three collections at once; applied, and cached, only when all three came and no later refresh began. */
  private async _fetchFromApi(): Promise<void> {
    const serial = ++this._refreshSerial;
    const [lists, count, walkmans] = await this._life.guard(
      Promise.all([
        orLogged(this._service.groupListOrNull(), '加载词单失败', null),
        orLogged(this._service.getWrongBookCountOrNull(), '加载错词数失败', null),
        orLogged(this._walkmanLists.walkmanList(), '加载随身听词单失败', null),
      ]),
    );
    if (serial !== this._refreshSerial) return;
    if (lists === null || count === null || walkmans === null) return;
    const lastSeen = await this._life.guard(this._lastSeenCount());
    if (serial !== this._refreshSerial) return;
    runInAction(() => {
      this._hasFresh = true;
      this._setLists(lists);
      this._setCount(count, lastSeen);
      this._setWalkmans(walkmans);
    });
    void this._saveToCache(lists, count, walkmans);
  }

  private async _lastSeenCount(): Promise<number> {
    try {
      return (await preferences().getInt(PreferenceKeys.freeTestLastSeenWrongCount)) ?? 0;
    } catch {
      return 0;
    }
  }

  private async _saveToCache(lists: FreeTestEntity[], count: number, walkmans: WalkmanEntity[]): Promise<void> {
    try {
      const prefs = preferences();
      await prefs.setString(PreferenceKeys.freeTestListCache, JSON.stringify(lists.map((l) => l.toJson())));
      await prefs.setInt(PreferenceKeys.freeTestWrongCountCache, count);
      await prefs.setString(PreferenceKeys.freeTestWalkmanListCache, JSON.stringify(walkmans.map((w) => w.toJson())));
    } catch (error) {
      LoggerUtil.error('保存词单缓存失败', error);
    }
  }

  private _setLists(lists: FreeTestEntity[]): void {
    this.freeTestGroups = lists;
  }

  private _setWalkmans(walkmans: WalkmanEntity[]): void {
    this.walkmanGroups = walkmans;
  }

  private _setCount(count: number, lastSeen: number | null): void {
    this.wrongWordsCount = count;
    this.newWrongWordsCount = newWrongCount(count, lastSeen);
  }

  /** Fetches the lists again (no cache read); the pages of this module call it after changing a list. */
  loadFreeTestData(): Promise<void> {
    return this._fetchFromApi();
  }

  /** Opens a page once: taps while one is on its way (or open) do nothing; coming back runs `then`. */
  private async _openOnce(open: () => Promise<unknown>, then: () => Promise<void>): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      await open();
    } finally {
      this._opening = false;
    }
    void this._life.bind(then)();
  }

  enterFreeTest(list: FreeTestEntity): Promise<void> {
    return this._openOnce(() => openFreeWords({ id: list.id, model: list }), this.loadFreeTestData);
  }

  startPortableListening(walkman: WalkmanEntity): Promise<void> {
    if (walkman.walkmanId === null || walkman.walkmanId === undefined) return Promise.resolve();
    return this._openOnce(() => openWalkmanWords({ id: walkman.walkmanId, model: walkman }), this.loadFreeTestData);
  }

  addFreeTestWordList(): Promise<void> {
    return this._openOnce(
      () => openPicker({ addType: AddType.freeTest, bookId: this.bookId, returnSelection: false }),
      this.loadFreeTestData,
    );
  }

  addPortableWordList(): Promise<void> {
    return this._openOnce(
      () => openPicker({ addType: AddType.walkMan, bookId: this.bookId, returnSelection: false }),
      this.loadFreeTestData,
    );
  }

  /** Clears the badge, remembers the count seen, opens the book; back here, the count is fetched again. */
  viewWrongWords(): Promise<void> {
    return this._openOnce(async () => {
      runInAction(() => (this.newWrongWordsCount = 0));
      try {
        await preferences().setInt(PreferenceKeys.freeTestLastSeenWrongCount, this.wrongWordsCount);
      } catch (error) {
        LoggerUtil.error('保存错词数失败', error);
      }
      await openWrongBook();
    }, this._refreshWrongWordsCount);
  }

  /** The count alone, cached; the badge stays as it is until the next full refresh. */
  private async _refreshWrongWordsCount(): Promise<void> {
    const serial = this._refreshSerial;
    const count = await this._life.guard(orLogged(this._service.getWrongBookCountOrNull(), '加载错词数失败', null));
    if (count === null || serial !== this._refreshSerial) return;
    runInAction(() => (this.wrongWordsCount = count));
    try {
      await preferences().setInt(PreferenceKeys.freeTestWrongCountCache, count);
    } catch (error) {
      LoggerUtil.error('保存错词数失败', error);
    }
  }
}
