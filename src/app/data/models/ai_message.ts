/** The request kinds, in their fixed order: the position picks the template and the labels. */
export const AI_TYPES = ['translate', 'recovery', 'parse', 'statement'] as const;
export type AIType = (typeof AI_TYPES)[number];

/** One card: a question with its answer ("" while loading). Immutable: an answer makes a new card. */
export class AIMessage {
  constructor(
    readonly type: AIType,
    readonly question: string,
    readonly answer: string,
    readonly isLoading = false,
    readonly isExample = false,
  ) {}
}

interface TypeLabels {
  /** The kind button, and the history page's tag. */
  button: string;
  /** Above the answer inside a card (and on the history page). */
  answer: string;
  /** The card's corner tag. */
  corner: string;
}

export const AI_TYPE_LABELS: Record<AIType, TypeLabels> = {
  translate: { button: 'AI翻译', answer: 'AI翻译', corner: 'AI翻译' },
  recovery: { button: '正确表达', answer: '正确表达', corner: '句子纠错' },
  parse: { button: '语法分析', answer: '语法分析', corner: '语法分析' },
  statement: { button: '词文串学', answer: '生成语句', corner: '生成语句' },
};

const PARSE_EXAMPLE_LINES = [
  '- 句子类型：陈述句',
  '- 时态：一般现在时',
  '- 句子成分划分：',
  '1. 主语：私（代词，指代说话者）',
  '2. 谓语：有（动词，表示存在）',
  '3. 宾语：新しいうち（名词短语，表示新的家）',
  '4. 状语：静かなところに（副词短语，表示在安静的地方）',
  '- 中文翻译：我的新家在一个安静的地方',
];

/** The built-in example of each kind, in the order of `AI_TYPES`. */
export function aiExamples(): AIMessage[] {
  const example = (type: AIType, question: string, answer: string) => new AIMessage(type, question, answer, false, true);
  return [
    example(
      'translate',
      '私の新しいうちは静かなところにあります。うちの隣にきれいな公園があります。公園の前に図書館と喫茶店があります。',
      '我的新家在一个安静的地方。我家旁边有个漂亮的公园。公园前面有图书馆和咖啡店。',
    ),
    example('recovery', '私の新しいうちは静かところにあります。', '私の新しいうちは静かなところにあります。'),
    example('parse', '私の新しいうちは静かなところにあります。', PARSE_EXAMPLE_LINES.join('\n')),
    example('statement', '新しい、静か', '私の新しいうちは静かなところにあります。'),
  ];
}

const KANA = /[\u3040-\u309F\u30A0-\u30FF]+/;

/** Any hiragana or katakana: kanji alone do not count. */
export function isJapanese(text: string): boolean {
  return KANA.test(text);
}

const PARSE_B =
  '’进行语法分析，语法分析范围参考‘一 句子结构：1）主谓结构：名词谓语句、形容词谓语句、动词谓语句2）主宾谓结构3）主补谓结构：主语+补语+谓语，主语+补语+宾语+谓语4）主状谓结构 主语+状语+谓语，主语+宾语+状语+谓语  二 四大句型：判断句、存在句、描写句、叙述句 三 句子成分 主语、谓语、宾语、定语、定语句、状语、补语、对象语、独立语 四 其他 时态、助词、助动词、补助动词、语气、句型、句子主干、修饰体言、修饰用言、主句、从句’,语法分析完在最后加上‘';

const PARSE_C = [
  '’的中文翻译，按照例如‘私の新しいうちは静かなところにあります。’，分析完返回的是‘- 句子类型：陈述句',
  '- 时态：一般现在时',
  '- 句子成分划分：',
  '1. 主语：私（代词，指代说话者）',
  '2. 谓语：有（动词，表示存在）',
  '3. 宾语：新しいうち（名词短语，表示新的家）',
  '4.状语：静かなところに（副词短语，表示在安静的地方）',
  '- 中文翻译：我的新家在一个安静的地方’的格式返回',
].join('\n');

/** The instruction the backend receives for a question of a kind. */
export function aiInstruction(type: AIType, question: string): string {
  switch (type) {
    case 'translate':
      return isJapanese(question) ? `‘${question}’翻译成中文，只返回翻译后的中文` : `‘${question}’翻译成日语，只返回翻译后的日语`;
    case 'recovery':
      return `纠正这个句子‘${question}’的错误,使它符合日语语法,只返回纠正后的正确句子`;
    case 'parse':
      return `对‘${question}${PARSE_B}${question}${PARSE_C}`;
    case 'statement':
      return `使用‘${question}’里面的每个单词，串起来写一句日语或者一段日语，每个单词都需要出现在这段话里，只返回这句话或者这段话`;
  }
}

/** Longest question sent, in UTF-16 code units after trimming. */
export const MAX_QUESTION_LENGTH = 500;
