/** What a word list hides, with the label the list pages show. */
export class MaskMode {
  static readonly none = new MaskMode('none', '不遮挡');
  static readonly meaning = new MaskMode('meaning', '遮挡释义');
  static readonly word = new MaskMode('word', '遮挡单词');
  static readonly values: readonly MaskMode[] = [MaskMode.none, MaskMode.meaning, MaskMode.word];

  private constructor(
    readonly name: 'none' | 'meaning' | 'word',
    readonly label: string,
  ) {}

  toString(): string {
    return `MaskMode.${this.name}`;
  }
}
