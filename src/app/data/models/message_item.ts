import { asObject, Strict } from './json_strict';

/** One system message; read only when the backend says 1 (the number), or once tapped here. */
export class MessageItem {
  constructor(
    readonly id: number,
    readonly content: string,
    readonly createTime: string,
    public isRead: boolean,
  ) {}

  static fromJson(json: unknown): MessageItem {
    const o = asObject(json, 'message');
    return new MessageItem(
      Strict.optInt(o, 'id') ?? 0,
      Strict.optText(o, 'content') ?? '',
      Strict.optText(o, 'createTime') ?? '',
      o.isRead === 1,
    );
  }
}
