import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { DateUtil } from '../../../utils/date_util';
import { LoggerUtil } from '../../../utils/logger_util';
import { NoteService } from './note_service';
import { StorageService } from './storage_service';
import { StorageKeys } from './storage_keys';

/**
 * The study streak: the days in a row of this month's study report. The home tab shows it
 * and the reports print it; the copy kept on the device shows until the report is in.
 */
export class StreakService {
  streakDays = 0;
  /** Bumped by `reset`: an answer asked for before it is dropped. */
  private _serial = 0;

  constructor() {
    makeAutoObservable<this, '_serial'>(this, { _serial: false }, { autoBind: true });
  }

  private get _box(): StorageService {
    return registry.find(StorageService);
  }

  /** The copy kept on the device, when there is one. */
  loadLocal(): void {
    const stored = this._box.tryRead((s) => s.readInt(StorageKeys.streakCount));
    if (stored !== null) this.streakDays = stored;
    LoggerUtil.info(`加载本地连续打卡数: ${stored ?? ''}`);
  }

  /** The streak of the month report of `range`, kept on the device. Never fails. */
  async refresh(range: { startDate: string; endDate: string }): Promise<void> {
    const serial = this._serial;
    try {
      const report = await registry.find(NoteService).getMonthReport(range.startDate, range.endDate);
      if (serial !== this._serial) return;
      const streak = report.seriesCount ?? 0;
      runInAction(() => (this.streakDays = streak));
      this._saveLocal(streak);
      this.loadLocal();
      LoggerUtil.info(`获取连续打卡数成功: ${streak} 天`);
    } catch (error) {
      LoggerUtil.error('获取连续打卡数失败', error);
    }
  }

  /** At logout: nothing of the account stays, and an answer still on its way is dropped. */
  reset(): void {
    this._serial++;
    this.streakDays = 0;
  }

  private _saveLocal(count: number): void {
    const today = DateUtil.formatYYMMDD(new Date());
    void Promise.all([this._box.write(StorageKeys.streakCount, count), this._box.write(StorageKeys.streakUpdateDate, today)]).catch(
      (error: unknown) => LoggerUtil.error('保存本地连续打卡数失败', error),
    );
    LoggerUtil.info(`保存本地连续打卡数: ${count}, 日期: ${today}`);
  }
}
