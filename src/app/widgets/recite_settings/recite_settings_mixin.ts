import { makeAutoObservable, runInAction } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { parseDecimalInt } from '../../data/models/json_strict';
import { toastFailure } from '../../data/providers/failure';
import type { UserService } from '../../data/services/user_service';

export { WORDS_PER_GROUP_CHOICES } from '../../widgets/mode_settings_dialog/mode_settings_dialog';
/** Smaller numbers from the record or the backend are ignored. */
const MIN_WORDS_PER_GROUP = 5;

/** "2, 1,x,0" → {2, 1}: pieces that are not whole numbers count as 0; only numbers above 0 stay. */
export function parseModes(text: string): Set<number> {
  const modes = new Set<number>();
  for (const piece of text.split(',')) {
    const mode = parseDecimalInt(piece.trim()) ?? 0;
    if (mode > 0) modes.add(mode);
  }
  return modes;
}

/** The wire form: ascending, joined by "," without spaces; "" for none. */
export function formatModes(modes: Iterable<number>): string {
  return [...modes].sort((a, b) => a - b).join(',');
}

function describe(modes: Set<number>): string {
  return `{${[...modes].join(', ')}}`;
}

/**
 * The recite settings of a page controller (words per group and the self-test modes),
 * with their load from the user record and the backend and their save. A host holds one
 * and calls `loadReciteSettings()` from its start-up; `ModeSettingsDialog` edits it. The
 * host hands in the user service its binding found.
 */
export class ReciteSettingsMixin {
  wordsPerGroup = 10;
  readonly selectedModes = new Set<number>();
  /** A save is on its way; the confirm button waits for it. */
  isSaving = false;

  constructor(private readonly _users: UserService) {
    makeAutoObservable<this, '_users'>(this, { _users: false }, { autoBind: true });
  }

  loadReciteSettings(): void {
    this._applyReciteSettingsFromUserInfo();
    void this._fetchLatestReciteSettings();
  }

  _applyReciteSettingsFromUserInfo(): void {
    const user = this._users.userInfo;
    if (user) {
      if (user.reciteWordNumber !== null && user.reciteWordNumber >= MIN_WORDS_PER_GROUP) this.wordsPerGroup = user.reciteWordNumber;
      if (user.reciteMode !== null && user.reciteMode !== '') {
        const modes = parseModes(user.reciteMode);
        if (modes.size > 0) this._replaceModes(modes);
      }
    }
    LoggerUtil.info(`加载背词设置(本地): wordsPerGroup=${this.wordsPerGroup}, selectedModes=${describe(this.selectedModes)}`);
  }

  async _fetchLatestReciteSettings(): Promise<void> {
    try {
      // logged out there are no settings of one's own to fetch
      const record = await this._users.fetchUserRecord();
      if (!record) return;
      const wordNumber = record.reciteWordNumber;
      const mode = record.reciteMode;
      runInAction(() => {
        if (wordNumber !== null && wordNumber >= MIN_WORDS_PER_GROUP) this.wordsPerGroup = wordNumber;
        // the backend's empty text clears the selection
        if (mode !== null) this._replaceModes(parseModes(mode));
        const users = this._users;
        if (users.userInfo) users.setUser(users.userInfo.copyWith({ reciteMode: mode, reciteWordNumber: wordNumber }));
      });
      LoggerUtil.info(`加载背词设置(服务器): wordsPerGroup=${this.wordsPerGroup}, selectedModes=${describe(this.selectedModes)}`);
    } catch (error) {
      LoggerUtil.error('获取服务器背词设置失败', error);
    }
  }

  toggleMode(mode: number): void {
    if (this.selectedModes.has(mode)) this.selectedModes.delete(mode);
    else this.selectedModes.add(mode);
  }

  setWordsPerGroup(count: number): void {
    this.wordsPerGroup = count;
  }

  /**
   * Saves the settings. Only an answer with code 0 counts: then the dialog closes, the
   * user record takes the new values and "设置成功" shows. On a failure the dialog stays
   * open with the edits, the user record keeps its values and the reason is shown.
   * `closeDialog` closes the dialog that asked (it may have been closed meanwhile).
   */
  async confirmSettings(closeDialog: () => void = () => undefined): Promise<void> {
    if (this.isSaving) return;
    const reciteMode = formatModes(this.selectedModes);
    const reciteWordNumber = this.wordsPerGroup;
    const users = this._users;
    if (users.getUserId() === null) {
      ToastUtil.show('用户未登录');
      return;
    }
    this.isSaving = true;
    try {
      try {
        await users.updateUserRecord({ reciteWordNumber, reciteMode }, '保存失败，请重试');
      } catch (error) {
        LoggerUtil.error('保存背词设置失败', error);
        toastFailure(error, '保存失败，请重试', { serverMessage: true });
        return;
      }
      closeDialog();
      ToastUtil.show('设置成功');
      LoggerUtil.info(`背词设置已保存: reciteWordNumber=${reciteWordNumber}, reciteMode=${reciteMode}`);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  private _replaceModes(modes: Set<number>): void {
    this.selectedModes.clear();
    for (const mode of modes) this.selectedModes.add(mode);
  }
}
