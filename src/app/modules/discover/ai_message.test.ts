/*
 * Pins the exact prompts sent for each kind of request, the kana test that picks the translation
 * direction, and the built-in example cards. The prompts are compared as literal text, so a
 * changed comma fails here.
 */
import { aiExamples, aiInstruction, AI_TYPES, isJapanese } from './ai_message';

describe('aiInstruction', () => {
  it.each([
    ['translate', 'こんにちは', '‘こんにちは’翻译成中文，只返回翻译后的中文'],
    ['translate', '你好', '‘你好’翻译成日语，只返回翻译后的日语'],
    // kanji alone are not Japanese to the kana test
    ['translate', '図書館', '‘図書館’翻译成日语，只返回翻译后的日语'],
    ['translate', 'テスト test', '‘テスト test’翻译成中文，只返回翻译后的中文'],
    ['recovery', '静かところ', '纠正这个句子‘静かところ’的错误,使它符合日语语法,只返回纠正后的正确句子'],
    [
      'statement',
      '新しい、静か',
      '使用‘新しい、静か’里面的每个单词，串起来写一句日语或者一段日语，每个单词都需要出现在这段话里，只返回这句话或者这段话',
    ],
  ] as const)('%s of %s', (type, question, expected) => {
    expect(aiInstruction(type, question)).toBe(expected);
  });

  it('parse names the question twice, between its fixed pieces', () => {
    // The long prompt is checked at its start, at the seam where the question is repeated, and at
    // its end, rather than as a whole.
    const text = aiInstruction('parse', '明日行きます');
    expect(text.startsWith('对‘明日行きます’进行语法分析，语法分析范围参考‘一 句子结构：')).toBe(true);
    expect(text).toContain(
      '主句、从句’,语法分析完在最后加上‘明日行きます’的中文翻译，按照例如‘私の新しいうちは静かなところにあります。’，分析完返回的是‘- 句子类型：陈述句\n- 时态：一般现在时\n',
    );
    expect(text).toContain('\n4.状语：静かなところに（副词短语，表示在安静的地方）\n');
    expect(text.endsWith('- 中文翻译：我的新家在一个安静的地方’的格式返回')).toBe(true);
  });
});

describe('isJapanese', () => {
  // One kana is enough, as in 漢字だけ; the long vowel mark counts as well, while kanji alone and
  // empty text do not.
  it.each([
    ['ひらがな', true],
    ['カタカナ', true],
    ['漢字だけ', true],
    ['漢字', false],
    ['hello', false],
    ['ー', true],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isJapanese(text)).toBe(expected);
  });
});

it("one example per kind, in the kinds' order", () => {
  // The order matters because the controller picks an example by the position of its kind.
  const examples = aiExamples();
  expect(examples.map((e) => e.type)).toEqual([...AI_TYPES]);
  expect(examples.every((e) => e.isExample && !e.isLoading)).toBe(true);
  expect(examples[2].answer.split('\n')).toHaveLength(8);
});
