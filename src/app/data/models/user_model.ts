/*
 * Carries five nullable profile fields between JSON and the app under the same key names. fromJson
 * passes them by position, so its order must follow the constructor's; two swapped text fields
 * would still compile and end up in each other's place.
 */
import { asObject, Strict } from './json_strict';

/** A plain user record (the profile tab fills one from the stored user). */
export class UserModel {
  constructor(
    readonly id: number | null = null,
    readonly username: string | null = null,
    readonly email: string | null = null,
    readonly avatar: string | null = null,
    readonly phone: string | null = null,
  ) {}

  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'user');
    return new UserModel(
      Strict.optInt(o, 'id'),
      Strict.optText(o, 'username'),
      Strict.optText(o, 'email'),
      Strict.optText(o, 'avatar'),
      Strict.optText(o, 'phone'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return { id: this.id, username: this.username, email: this.email, avatar: this.avatar, phone: this.phone };
  }
}
