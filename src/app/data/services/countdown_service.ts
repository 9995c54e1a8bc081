import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { textForm } from '../models/json_strict';
import { BaseProvider } from '../providers/api_client';
import { dataMap, okData } from '../providers/answers';
import { ApiException } from '../providers/api_exception';
import { StorageService } from './storage_service';
import { StorageKeys } from './storage_keys';
import { UserService } from './user_service';

/** An exam countdown: its title, the exam date ("yyyy年MM月dd日" or the backend's form) and the days left as the backend counts them. */
export interface Countdown {
  title: string;
  date: string;
  count: string | null;
}

/** A text field of the countdown data; absent and null are "". */
function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function countdownOf(data: Record<string, unknown>): Countdown {
  return { title: text(data, 'downTimeName'), date: text(data, 'downTime'), count: textForm(data.downTimeCount) };
}

/**
 * The exam countdown of the home tab: the user's own (in the user's record), else the
 * backend's default one, and the copy kept on the device for the next start.
 */
export class CountdownService {
  readonly provider = new BaseProvider();

  private get _box(): StorageService {
    return registry.find(StorageService);
  }

  /** The copy on the device ("" where nothing is stored). */
  readLocal(): Countdown {
    const read = (key: string) => this._box.tryRead((s) => s.readString(key)) ?? '';
    return { title: read(StorageKeys.jlptDowntimeTitle), date: read(StorageKeys.jlptDowntime), count: read(StorageKeys.jlptDowntimeCount) };
  }

  saveLocal(date: string, title: string, count: string): void {
    void Promise.all([
      this._box.write(StorageKeys.jlptDowntime, date),
      this._box.write(StorageKeys.jlptDowntimeTitle, title),
      this._box.write(StorageKeys.jlptDowntimeCount, count),
    ]).catch((error: unknown) => LoggerUtil.error('保存本地倒计时数据失败', error));
    LoggerUtil.info(`保存本地倒计时数据: ${title}, ${date}, ${count}`);
  }

  /**
   * The countdown of the user's record (logged in), else the backend's default one;
   * null when neither gives one. Throws when a request fails or the data can't be read.
   */
  async fetch(loggedIn: boolean): Promise<(Countdown & { source: 'getUser' | 'downTime' }) | null> {
    if (loggedIn) {
      const record = await registry.find(UserService).fetchUserRecord();
      if (record) return { ...countdownOf(record.countdownFields), source: 'getUser' };
    }
    let data: Record<string, unknown> | null;
    try {
      data = dataMap(okData(await this.provider.apiClient.get('/api/auth/app/downTime')));
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
    return data ? { ...countdownOf(data), source: 'downTime' } : null;
  }

  /** Saves the user's exam date and title in the user's record (see `UserService.updateUserRecord`). */
  save(date: string, title: string): Promise<void> {
    return registry.find(UserService).updateUserRecord({ downTime: date, downTimeName: title }, '更新失败');
  }
}
