import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { preferences } from '../../../platform/preferences';
import type { Unsubscribe } from '../../../utils/stream';
import { LoggerUtil } from '../../../utils/logger_util';
import { BgmModel } from '../models/bgm_model';
import { JsonTypeError } from '../models/json_strict';
import { BaseProvider } from '../providers/api_client';
import { ApiException } from '../providers/api_exception';
import { UserService } from './user_service';
import { Loadable } from '../loadable';
import { okData } from '../providers/answers';

/** Keys of the typed preferences store. */
export const BgmPreferenceKeys = {
  enabled: 'bgm_enabled',
  currentIndex: 'current_bgm_index',
} as const;

export const BGM_VOLUME = 0.3;
const BGM_LIST_PATH = '/api/system/user/test/bgm';

/**
 * Quiet looping background sound while the user studies. The switch and the chosen
 * track survive restarts; the sound goes on across pages until it is switched off.
 */
export class BgmService {
  readonly provider: BaseProvider;
  /** The tracks the sheet offers. */
  readonly tracks: Loadable<BgmModel[]>;
  currentIndex = 0;
  isPlaying = false;
  enabled = false;
  private _offState: Unsubscribe | null = null;
  private _player: AudioPlayerContract | null = null;

  constructor() {
    this.provider = new BaseProvider();
    this.tracks = new Loadable(() => this._fetchTracks(), { failText: '加载背景音乐列表失败' });
    makeAutoObservable<BgmService, '_offState' | '_player'>(
      this,
      { provider: false, player: false, _offState: false, _player: false, tracks: false },
      { autoBind: true },
    );
  }

  /** The looping player, made when the music first plays or stops: most starts never play any. */
  get player(): AudioPlayerContract {
    if (!this._player) {
      this._player = createAudioPlayer();
      this._setupAudioPlayer(this._player);
    }
    return this._player;
  }

  get bgmList(): BgmModel[] {
    return this.tracks.value ?? [];
  }

  /** A list request is under way (the sheet shows a spinner rather than "no tracks"). */
  get isLoadingList(): boolean {
    return this.tracks.isLoading;
  }

  onInit(): void {
    void this._loadSettings();
  }

  onClose(): void {
    this._offState?.();
    this._offState = null;
    this._player?.release();
    this._player = null;
  }

  /** Loads the tracks (again); the failure reaches the caller, the tracks shown stay. */
  async loadBgmList(): Promise<void> {
    await this.tracks.load();
    if (this.tracks.failure !== null) throw this.tracks.failure;
  }

  private async _fetchTracks(): Promise<BgmModel[]> {
    const userId = registry.maybeFind(UserService)?.getUserId() ?? null;
    if (userId === null) throw new ApiException('用户未登录');
    const response = await this.provider.apiClient.get(BGM_LIST_PATH, { queryParameters: { userId } });
    const data = okData(response, { fallback: '加载失败' });
    if (data !== null && data !== undefined && !Array.isArray(data)) throw new JsonTypeError('"data" is not a list');
    const list = (data ?? []).map((item) => BgmModel.fromJson(item));
    LoggerUtil.info(`加载背景音乐列表成功: ${list.length} 首`);
    return list;
  }

  /** Plays the track at `index` in a loop; an index outside the list does nothing. Never fails. */
  async playBgm(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.bgmList.length) return;
    try {
      runInAction(() => (this.currentIndex = index));
      await this._saveSettings();
      const track = this.bgmList[index];
      if (!track.bgm) return;
      await this.player.stop();
      await this.player.play(track.bgm);
      LoggerUtil.info(`播放背景音乐: ${track.name ?? ''}`);
    } catch (error) {
      LoggerUtil.error('播放背景音乐失败', error);
    }
  }

  /** Switches the music; switching on loads the list when it is empty (its failure reaches the caller). */
  async toggleBgm(value: boolean): Promise<void> {
    runInAction(() => (this.enabled = value));
    await this._saveSettings();
    if (!value) {
      await this.stopBgm();
      return;
    }
    if (this.bgmList.length === 0) await this.loadBgmList();
    if (this.bgmList.length > 0) await this.playBgm(this.currentIndex);
  }

  async stopBgm(): Promise<void> {
    try {
      // nothing to stop before the music first played
      await this._player?.stop();
      LoggerUtil.info('停止背景音乐');
    } catch (error) {
      LoggerUtil.error('停止背景音乐失败', error);
    }
  }

  /** The sheet turns the music on before it plays a picked track. */
  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  private _setupAudioPlayer(player: AudioPlayerContract): void {
    void player.setLoop(true);
    void player.setVolume(BGM_VOLUME);
    this._offState = player.onState.subscribe((state) => {
      runInAction(() => (this.isPlaying = state === 'playing'));
    });
    // load errors of a looping track end its sound; they are only logged
    player.onError.subscribe((error) => LoggerUtil.error('播放背景音乐失败', error));
  }

  private async _loadSettings(): Promise<void> {
    try {
      const prefs = preferences();
      const enabled = (await prefs.getBool(BgmPreferenceKeys.enabled)) ?? false;
      const index = (await prefs.getInt(BgmPreferenceKeys.currentIndex)) ?? 0;
      runInAction(() => {
        this.enabled = enabled;
        this.currentIndex = index;
      });
      if (!enabled) return;
      await this.loadBgmList();
      if (this.bgmList.length > 0) await this.playBgm(this.currentIndex);
    } catch (error) {
      LoggerUtil.error('加载背景音乐设置失败', error);
    }
  }

  private async _saveSettings(): Promise<void> {
    try {
      const prefs = preferences();
      await prefs.setBool(BgmPreferenceKeys.enabled, this.enabled);
      await prefs.setInt(BgmPreferenceKeys.currentIndex, this.currentIndex);
    } catch (error) {
      LoggerUtil.error('保存背景音乐设置失败', error);
    }
  }
}
