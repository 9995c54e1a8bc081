/*
 * Holds the current user as a read-only record that converts from and to JSON. Both fromJson and
 * copyWith go through the constructor, which turns absent optional fields into null and an absent
 * hasPassword into false, so readers of a UserInfo never meet undefined there. Only userId and
 * username are required.
 */
import { asObject, Strict, type JsonObject } from './json_strict';

export interface UserInfoFields {
  userId: number;
  username: string;
  nickname?: string | null;
  avatar?: string | null;
  sex?: string | null;
  phone?: string | null;
  email?: string | null;
  goldNumber?: number | null;
  downTime?: string | null;
  downTimeName?: string | null;
  introduction?: string | null;
  reciteMode?: string | null;
  reciteWordNumber?: number | null;
  hasPassword?: boolean;
}

/** The current user; a value: changes build a new record. */
export class UserInfo {
  readonly userId: number;
  readonly username: string;
  readonly nickname: string | null;
  readonly avatar: string | null;
  readonly sex: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly goldNumber: number | null;
  readonly downTime: string | null;
  readonly downTimeName: string | null;
  readonly introduction: string | null;
  readonly reciteMode: string | null;
  readonly reciteWordNumber: number | null;
  readonly hasPassword: boolean;

  constructor(f: UserInfoFields) {
    this.userId = f.userId;
    this.username = f.username;
    this.nickname = f.nickname ?? null;
    this.avatar = f.avatar ?? null;
    this.sex = f.sex ?? null;
    this.phone = f.phone ?? null;
    this.email = f.email ?? null;
    this.goldNumber = f.goldNumber ?? null;
    this.downTime = f.downTime ?? null;
    this.downTimeName = f.downTimeName ?? null;
    this.introduction = f.introduction ?? null;
    this.reciteMode = f.reciteMode ?? null;
    this.reciteWordNumber = f.reciteWordNumber ?? null;
    this.hasPassword = f.hasPassword ?? false;
  }

  static fromJson(json: unknown): UserInfo {
    const o: JsonObject = asObject(json, 'user');
    // An explicit flag wins, even when it is false; loginPassword is looked at only when the flag
    // is null.
    let hasPassword = Strict.optBool(o, 'hasPassword');
    if (hasPassword === null) {
      // An empty text, null or an absent key gives false. A non-empty text gives true, and so does
      // any other value, even 0. Only this yes or no goes into the record, not the value itself.
      const lp = o.loginPassword;
      // not String(lp): a value like {"toString": []} can't be turned into a text
      hasPassword = typeof lp === 'string' ? lp !== '' : lp !== undefined && lp !== null;
    }
    return new UserInfo({
      userId: Strict.int(o, 'userId'),
      username: Strict.text(o, 'username'),
      nickname: Strict.optText(o, 'nickname'),
      avatar: Strict.optText(o, 'avatar'),
      sex: Strict.optText(o, 'sex'),
      phone: Strict.optText(o, 'phone'),
      email: Strict.optText(o, 'email'),
      goldNumber: Strict.optInt(o, 'goldNumber'),
      downTime: Strict.optText(o, 'downTime'),
      downTimeName: Strict.optText(o, 'downTimeName'),
      introduction: Strict.optText(o, 'introduction'),
      reciteMode: Strict.optText(o, 'reciteMode'),
      reciteWordNumber: Strict.optInt(o, 'reciteWordNumber'),
      hasPassword,
    });
  }

  /**
   * Writes the derived hasPassword and no loginPassword, so fromJson on this output takes the flag
   * directly and gets the same record back.
   */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      userId: this.userId,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      sex: this.sex,
      phone: this.phone,
      email: this.email,
      goldNumber: this.goldNumber,
      downTime: this.downTime,
      downTimeName: this.downTimeName,
      introduction: this.introduction,
      reciteMode: this.reciteMode,
      reciteWordNumber: this.reciteWordNumber,
      hasPassword: this.hasPassword,
    };
  }

  /** A copy; a null or absent value keeps the old one (fields can't be cleared here). */
  copyWith(changes: {
    downTime?: string | null;
    downTimeName?: string | null;
    reciteMode?: string | null;
    reciteWordNumber?: number | null;
  }): UserInfo {
    // The spread has to come first, because later keys win: placed last, it would put the old
    // values back over the changes. Since ?? skips only null and undefined, a reciteWordNumber of
    // 0 or an empty text does replace the old value.
    return new UserInfo({
      ...this,
      downTime: changes.downTime ?? this.downTime,
      downTimeName: changes.downTimeName ?? this.downTimeName,
      reciteMode: changes.reciteMode ?? this.reciteMode,
      reciteWordNumber: changes.reciteWordNumber ?? this.reciteWordNumber,
    });
  }
}
