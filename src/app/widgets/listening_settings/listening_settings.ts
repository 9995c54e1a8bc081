import { makeAutoObservable } from 'mobx';
import type { StorageService } from '../../data/services/storage_service';
import { StorageKeys } from '../../data/services/storage_keys';
import { LoggerUtil } from '../../../utils/logger_util';

export type Timbre = 'beauty' | 'child';
export const TIMBRE_BEAUTY = 'beauty';
export const TIMBRE_CHILD = 'child';
/** Repeat counts the sheet offers. */
export const PLAY_ROUNDS = [1, 2, 3, 5] as const;

/**
 * The reading voice and the repeat count, shared through the store by every page that
 * speaks words. A stored value is taken as it is; any timbre but "beauty" is the child voice.
 */
export class ListeningSettings {
  selectedTimbre: string = TIMBRE_BEAUTY;
  selectedPlayRound = 1;

  constructor(private readonly _storage: StorageService) {
    makeAutoObservable<this, '_storage'>(this, { _storage: false }, { autoBind: true });
    this.load();
  }

  get isChildVoice(): boolean {
    return this.selectedTimbre !== TIMBRE_BEAUTY;
  }

  load(): void {
    const timbre = this._storage.tryRead((s) => s.readString(StorageKeys.selectedTimbre));
    if (timbre !== null) {
      this.selectedTimbre = timbre;
      LoggerUtil.info(`加载音色设置: ${timbre}`);
    }
    const round = this._storage.tryRead((s) => s.readInt(StorageKeys.selectedPlayRound));
    if (round !== null) {
      this.selectedPlayRound = round;
      LoggerUtil.info(`加载播放次数设置: ${round}`);
    }
  }

  /** Follows writes of both keys made anywhere in the app; returns the disposer. */
  follow(): () => void {
    const offTimbre = this._storage.watch(StorageKeys.selectedTimbre, (value) => {
      if (typeof value === 'string' && value !== this.selectedTimbre) this._setTimbre(value);
    });
    const offRound = this._storage.watch(StorageKeys.selectedPlayRound, (value) => {
      if (typeof value === 'number' && Number.isInteger(value) && value !== this.selectedPlayRound) this._setRound(value);
    });
    return () => {
      offTimbre();
      offRound();
    };
  }

  setTimbre(value: string): void {
    this.selectedTimbre = value;
    // not awaited; a failed save keeps the choice for this run
    void this._storage.write(StorageKeys.selectedTimbre, value).catch(() => undefined);
    LoggerUtil.info(`保存音色设置: ${value}`);
    LoggerUtil.info(`选择音色: ${value}`);
  }

  setPlayRound(value: number): void {
    this.selectedPlayRound = value;
    void this._storage.write(StorageKeys.selectedPlayRound, value).catch(() => undefined);
    LoggerUtil.info(`保存播放次数设置: ${value}`);
    LoggerUtil.info(`选择播放次数: ${value}`);
  }

  _setTimbre(value: string): void {
    this.selectedTimbre = value;
  }

  _setRound(value: number): void {
    this.selectedPlayRound = value;
  }
}

/** The asset of a repeat count's icon. */
export function repeatCountIcon(n: number): string {
  return `assets/icons/icon_repeat_count_${n}.png`;
}
