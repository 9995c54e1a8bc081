import { asObject, Strict } from './json_strict';

/** One check-in milestone: its label ("7天") and reward, shown unchanged. */
export class CoinTask {
  constructor(
    readonly name: string,
    readonly goldNumber: string,
  ) {}

  /** A key of another type than its own fails the whole list; "taskId" and "finished" are checked, not kept. */
  static fromJson(json: unknown): CoinTask {
    const o = asObject(json, 'task');
    Strict.optInt(o, 'taskId');
    Strict.optInt(o, 'finished');
    return new CoinTask(Strict.optText(o, 'name') ?? '', Strict.optText(o, 'gold_number') ?? '0');
  }
}

/** One coin record: what for, the amount and when, each shown unchanged. */
export class CoinDetailItem {
  constructor(
    readonly dictDataName: string,
    readonly dictDataCode: string,
    readonly createTime: string,
  ) {}

  static fromJson(json: unknown): CoinDetailItem {
    const o = asObject(json, 'record');
    return new CoinDetailItem(
      Strict.optText(o, 'dictDataName') ?? '',
      Strict.optText(o, 'dictDataCode') ?? '',
      Strict.optText(o, 'createTime') ?? '',
    );
  }
}

/** The coin figures of the user record. */
export interface UserCoins {
  goldNumber: number;
  signCount: number;
  addGoldNumber: number;
}

export interface CoinRecords {
  list: CoinDetailItem[];
  count: number;
}
