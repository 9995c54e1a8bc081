/*
 * Holds the state of the word search page: the results, the stored history, the mode and which
 * result is sounding. A search takes the text from the field controller, gets a number, and
 * applies its answer only while that number is still the latest; a successful one also moves its
 * text to the front of the history. Playback runs through a single player whose events reset the
 * playing marks. onInit must run to load the history and subscribe to the player, and onClose to
 * undo the subscriptions and release the player.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { preferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/preferences_contract';
import { LoggerUtil } from '../../../utils/logger_util';
import { TextUtil } from '../../../utils/text_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { WordSearchModel } from '../../data/models/word_model';
import { toastFailure } from '../../data/providers/failure';
import { SearchService } from '../../data/services/search_service';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { TextFieldController } from '../../widgets/text_field_controller';
import { historyWith, SEARCH_HISTORY_KEY, SEARCH_MODE_LOG_NAME, searchAudioUrl, toCourseWord, type SearchMode } from './word_search_rules';

/** Word search in Chinese or Japanese, the last ten texts, and playing a result. */
export class WordSearchController {
  /**
   * Observed as a list, while the rows themselves are left as they came; openWordDetail finds the
   * tapped row by identity.
   */
  searchResults: WordSearchModel[] = [];
  searchHistory: string[] = [];
  isSearching = false;
  /**
   * Starts at 1 and switches between 1 and 0; the number is passed to the search service as it is.
   */
  searchMode: SearchMode = 1;
  isPlaying = false;
  /**
   * Changes together with isPlaying: set when a result starts, null again once it has stopped.
   */
  playingWordId: number | null = null;
  readonly searchTextController = new TextFieldController();
  private readonly _player: AudioPlayerContract;
  /** Each search gets a number: only the latest may change anything. */
  private _serial = 0;
  /**
   * The unsubscribe functions of the player's events, called by onClose.
   */
  private readonly _offPlayer: (() => void)[] = [];

  constructor(
    private readonly _search: SearchService,
    private readonly _user: UserService,
    createPlayer: () => AudioPlayerContract = createAudioPlayer,
    private readonly _prefs: () => Preferences = preferences,
  ) {
    this._player = createPlayer();
    // The fields marked false are plain bookkeeping or collaborators that no view has to follow.
    // autoBind lets the methods be handed to views as bare callbacks.
    makeAutoObservable<this, '_search' | '_user' | '_player' | '_serial' | '_offPlayer' | '_prefs'>(
      this,
      {
        searchResults: observableShallow,
        searchTextController: false,
        _search: false,
        _user: false,
        _player: false,
        _serial: false,
        _offPlayer: false,
        _prefs: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._loadSearchHistory();
    this._setupAudioPlayerListeners();
  }

  onClose(): void {
    // a search still on its way changes nothing any more
    this._serial++;
    // Unsubscribed before the player is released, so an event fired by the release no longer
    // changes this controller.
    for (const off of this._offPlayer) off();
    this.searchTextController.dispose();
    this._player.release();
  }

  toggleSearchMode(): void {
    // Applies from the next search on; the rows on screen stay and no search is started.
    this.searchMode = this.searchMode === 1 ? 0 : 1;
    LoggerUtil.info(`切换搜索模式: ${SEARCH_MODE_LOG_NAME[this.searchMode]}`);
  }

  /** Searches the field's text, trimmed; a search started later alone sets the results. Never throws. */
  async search(): Promise<void> {
    const text = TextUtil.trimSpace(this.searchTextController.text);
    // Returns before a number is taken, so a blank search does not cancel one still on its way.
    if (!text) {
      ToastUtil.show('请输入搜索内容');
      return;
    }
    // With two searches running, the first holds 1 and the second 2. After each await the held
    // number is compared with the field, so the first finds 2 and stops.
    const serial = ++this._serial;
    this.isSearching = true;
    try {
      const userId = this._user.getUserId();
      if (userId === null) {
        ToastUtil.show('用户未登录');
        // Leaves through the finally block, which sets isSearching back to false.
        return;
      }
      const results = await this._search.searchWord(this.searchMode, text, userId);
      if (serial !== this._serial) return;
      // After an await the code is outside the MobX action, so the change needs one of its own.
      runInAction(() => (this.searchResults = results));
      // Reached only with accepted results, so refused and overtaken texts stay out of the
      // history. Saving catches its own errors, so a storage failure does not toast as a failed
      // search.
      await this._saveSearchHistory(text);
      LoggerUtil.info(`搜索完成: 找到 ${results.length} 个结果`);
    } catch (error) {
      // The failure of an overtaken search is dropped without log or toast, as the user is already
      // waiting for another one.
      if (serial !== this._serial) return;
      LoggerUtil.error('搜索失败', error);
      toastFailure(error, '搜索失败，请重试');
    } finally {
      // Without the check, an older search ending late would switch off the indicator of the newer
      // one still running.
      if (serial === this._serial) runInAction(() => (this.isSearching = false));
    }
  }

  searchFromHistory(text: string): void {
    // The field has to be set first, because search reads its text from there; the user also sees
    // what is being searched.
    this.searchTextController.setText(text);
    void this.search();
  }

  async clearSearchHistory(): Promise<void> {
    // Emptied on screen before the storage is touched. If the removal fails, the list stays empty
    // here and the error is just logged.
    this.searchHistory = [];
    try {
      await this._prefs().remove(SEARCH_HISTORY_KEY);
    } catch (error) {
      LoggerUtil.error('清空搜索历史失败', error);
    }
  }

  private async _loadSearchHistory(): Promise<void> {
    try {
      const stored = await this._prefs().getStringList(SEARCH_HISTORY_KEY);
      // Null means nothing was stored yet and becomes an empty list.
      runInAction(() => (this.searchHistory = stored ?? []));
    } catch (error) {
      LoggerUtil.error('加载搜索历史失败', error);
    }
  }

  /** After a successful search: the text to the front, once, ten at most, stored whole. */
  async _saveSearchHistory(text: string): Promise<void> {
    try {
      const next = historyWith(this.searchHistory, text);
      // Shown before it is written, so a failed write still leaves the text in the list while the
      // page is open.
      runInAction(() => (this.searchHistory = next));
      await this._prefs().setStringList(SEARCH_HISTORY_KEY, next);
    } catch (error) {
      LoggerUtil.error('保存搜索历史失败', error);
    }
  }

  /**
   * The end of a clip can be reported by both events; _stopped then runs twice and sets the same
   * values again.
   */
  private _setupAudioPlayerListeners(): void {
    this._offPlayer.push(
      this._player.onComplete.subscribe(() => {
        this._stopped();
        LoggerUtil.info('音频播放完成');
      }),
      this._player.onState.subscribe((state) => {
        if (state === 'idle' || state === 'completed') this._stopped();
      }),
    );
  }

  private _stopped(): void {
    this.isPlaying = false;
    this.playingWordId = null;
  }

  /** Plays a result's recording; its second tap stops it, another result's stops the first. Never throws. */
  async playAudio(result: WordSearchModel): Promise<void> {
    if (this.isPlaying && this.playingWordId === result.wordId) {
      await this.stopAudio();
      return;
    }
    try {
      // Comes before the check for a recording, so tapping a word without audio still silences the
      // one playing. It also comes before the marks are set, because an idle state reported by the
      // player clears them.
      await this._player.stop();
      const url = searchAudioUrl(result);
      if (!url) {
        ToastUtil.show('该单词暂无音频');
        return;
      }
      // Marked before play is awaited, so a second tap is recognised from the start of the clip;
      // if play fails, the catch block takes the marks back.
      runInAction(() => {
        this.playingWordId = result.wordId;
        this.isPlaying = true;
      });
      await this._player.play(url);
      LoggerUtil.info(`播放单词音频: ${result.writing ?? ''}, URL: ${url}`);
    } catch (error) {
      LoggerUtil.error('播放音频失败', error);
      runInAction(() => this._stopped());
      toastFailure(error, '播放音频失败');
    }
  }

  async stopAudio(): Promise<void> {
    try {
      await this._player.stop();
      // Skipped when the stop fails, so the result stays marked as playing and the next tap tries
      // to stop it again.
      runInAction(() => this._stopped());
    } catch (error) {
      LoggerUtil.error('停止播放失败', error);
    }
  }

  /** The detail pager over every result, on the tapped one. */
  openWordDetail(result: WordSearchModel): void {
    // The pager's words are mapped from the same list in the same order, so the index fits both. A
    // result no longer in the list gives -1 and opens the first word.
    const index = this.searchResults.indexOf(result);
    void nav.toNamed(AppRoutes.courseWordDetail, { words: this.searchResults.map(toCourseWord), initialIndex: index < 0 ? 0 : index });
  }
}
