import { LoggerUtil } from '../../../../utils/logger_util';
import type { StorageService } from '../../../data/services/storage_service';
import { StorageKeys } from '../../../data/services/storage_keys';

/**
 * The mock exams whose listening part has begun, on the device: attempt id → the
 * attempt's seconds at that moment (a resume reopens in listening with what is left).
 */
export class ListeningProgress {
  constructor(private readonly _storage: StorageService) {}

  private _map(): Record<string, unknown> {
    return this._storage.tryRead((s) => s.readMap(StorageKeys.fullExamListening)) ?? {};
  }

  /** The attempt's seconds when its listening began; null when it has not. */
  startOf(examId: number): number | null {
    if (examId === 0) return null;
    const value = this._map()[String(examId)];
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  async remember(examId: number, examTime: number): Promise<void> {
    if (examId === 0) return;
    await this._write({ ...this._map(), [String(examId)]: examTime });
  }

  async forget(examId: number): Promise<void> {
    const map = this._map();
    if (!(String(examId) in map)) return;
    delete map[String(examId)];
    await this._write(map);
  }

  private async _write(map: Record<string, unknown>): Promise<void> {
    try {
      await this._storage.write(StorageKeys.fullExamListening, map);
    } catch (error) {
      LoggerUtil.error('保存听力进度失败', error);
    }
  }
}
