/** One reading token: a piece of text as written and its reading in kana. */
export class FuriganaModel {
  constructor(
    public writing: string = '',
    public pronunciation: string = '',
  ) {}

  static fromJson(json: Record<string, unknown>): FuriganaModel {
    return new FuriganaModel(textOf(json.writing), textOf(json.pronunciation));
  }

  /** The tokens of a JSON token list; anything unreadable gives no tokens at all. */
  static parseList(text: string | null | undefined): FuriganaModel[] {
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((item: unknown) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('token');
        return FuriganaModel.fromJson(item as Record<string, unknown>);
      });
    } catch {
      return [];
    }
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('token text');
  return value;
}
