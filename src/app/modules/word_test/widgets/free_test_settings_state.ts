import { makeAutoObservable, runInAction } from 'mobx';
import { Lifetime } from '../../../../utils/lifetime';
import { ToastUtil } from '../../../../utils/toast_util';
import type { UserService } from '../../../data/services/user_service';
import type { ModeSettings } from '../../../widgets/mode_settings_dialog/mode_settings_dialog';
import { toastFailure, failureTextAfter } from '../../../data/providers/failure';

/** What the dialog closes with once saved. */
export type FreeTestSettingsResult = { freeModes: number[]; freeCount: number };

const DEFAULT_COUNT = 5;

/** The stored settings as sent, or null when they can't be read (modes that are not whole numbers, a count that is not one). */
export function readFreeTestSettings(data: unknown): FreeTestSettingsResult | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { freeModes, freeCount } = data as Record<string, unknown>;
  if (freeModes !== undefined && freeModes !== null && !(Array.isArray(freeModes) && freeModes.every((m) => Number.isInteger(m))))
    return null;
  if (freeCount !== undefined && freeCount !== null && !Number.isInteger(freeCount)) return null;
  return {
    freeModes: [...((freeModes as number[] | null | undefined) ?? [])],
    freeCount: (freeCount as number | null | undefined) ?? DEFAULT_COUNT,
  };
}

/**
 * The free tests' settings in the dialog: words per group and the modes in the order
 * ticked. Until the stored settings arrive the dialog offers 5 and no mode; the answer
 * fills only what the user has not touched, and is dropped after the dialog closed.
 */
export class FreeTestSettingsState implements ModeSettings {
  modes: number[] = [];
  wordsPerGroup = DEFAULT_COUNT;
  isSaving = false;
  private _countTouched = false;
  private _modesTouched = false;
  private readonly _life = new Lifetime();
  private readonly _users: UserService;

  /** `users` keeps the settings on the backend. */
  constructor(users: UserService) {
    this._users = users;
    makeAutoObservable<this, '_countTouched' | '_modesTouched' | '_life' | '_take' | '_users'>(
      this,
      { _countTouched: false, _modesTouched: false, _life: false, _take: false, _users: false },
      { autoBind: true },
    );
  }

  get selectedModes(): ReadonlySet<number> {
    return new Set(this.modes);
  }

  async load(): Promise<void> {
    let stored: FreeTestSettingsResult | null;
    try {
      stored = readFreeTestSettings(await this._users.getFreeTestSettings());
    } catch {
      stored = null;
    }
    if (stored) this._take(stored);
  }

  /** The stored settings, where the user has not chosen yet; nothing once the dialog has closed. */
  private readonly _take = this._life.bind(({ freeModes, freeCount }: FreeTestSettingsResult) => {
    runInAction(() => {
      if (!this._modesTouched) this.modes = freeModes;
      if (!this._countTouched) this.wordsPerGroup = freeCount;
    });
  });

  setWordsPerGroup(count: number): void {
    this._countTouched = true;
    this.wordsPerGroup = count;
  }

  /** Unticks a ticked mode, else puts it last. */
  toggleMode(mode: number): void {
    this._modesTouched = true;
    this.modes = this.modes.includes(mode) ? this.modes.filter((m) => m !== mode) : [...this.modes, mode];
  }

  async confirmSettings(close: (result?: unknown) => void): Promise<void> {
    if (this.isSaving) return;
    if (this.modes.length === 0) {
      ToastUtil.show('请至少选择一种测试模式');
      return;
    }
    const result: FreeTestSettingsResult = { freeModes: [...this.modes], freeCount: this.wordsPerGroup };
    this.isSaving = true;
    try {
      const saved = await this._users.updateFreeTestSettings(result.freeCount, result.freeModes);
      if (!saved) {
        toastFailure(null, '设置保存失败');
        return;
      }
      close(result);
      ToastUtil.show('设置保存成功');
    } catch (error) {
      toastFailure(error, failureTextAfter(error, '设置保存失败'));
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  close(): void {
    this._life.dispose();
  }
}
