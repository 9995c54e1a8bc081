import { isObject, Strict, type JsonObject } from './json_strict';
import type { UserCoins } from './coin_models';

/**
 * The user's record on the backend ("getUser"). Each part is read strictly when it is
 * asked for, so a bad field fails only the page part that needs it.
 */
export class UserRecord {
  private constructor(private readonly _json: JsonObject) {}

  /** Null when "data" is no object. */
  static fromJson(json: unknown): UserRecord | null {
    return isObject(json) ? new UserRecord(json) : null;
  }

  get reciteWordNumber(): number | null {
    return Strict.optInt(this._json, 'reciteWordNumber');
  }

  get reciteMode(): string | null {
    return Strict.optText(this._json, 'reciteMode');
  }

  /** The countdown's fields as sent: the countdown reads them as it reads the default one. */
  get countdownFields(): { downTimeName: unknown; downTime: unknown; downTimeCount: unknown } {
    return { downTimeName: this._json.downTimeName, downTime: this._json.downTime, downTimeCount: this._json.downTimeCount };
  }

  /** The coin figures; 0 where absent. */
  get coins(): UserCoins {
    const o = this._json;
    return {
      goldNumber: Strict.optInt(o, 'goldNumber') ?? 0,
      signCount: Strict.optInt(o, 'signCount') ?? 0,
      addGoldNumber: Strict.optInt(o, 'addGoldNumber') ?? 0,
    };
  }
}
