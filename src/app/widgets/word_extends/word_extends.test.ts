/*
 * Runs `parseWordExtends` over a table of inputs, JSON text as well as an already decoded map, and
 * compares the whole result. Input that is not JSON or not an object gives two empty lists instead
 * of an exception.
 */
import { parseWordExtends } from './word_extends';

describe('parseWordExtends', () => {
  it.each<[string, unknown, ReturnType<typeof parseWordExtends>]>([
    [
      'forms and tenses in key order',
      '{"基本形":{"ます形":"食べます","て形":"食べて"},"时态":{"过去":{"敬体":"食べました","简体":"食べた"}}}',
      {
        forms: [
          ['ます形', '食べます'],
          ['て形', '食べて'],
        ],
        tenses: [['过去', '食べました', '食べた']],
      },
    ],
    ['a decoded map', { 基本形: { 辞书形: '行く' } }, { forms: [['辞书形', '行く']], tenses: [] }],
    ['a number as a form', '{"基本形":{"段":5}}', { forms: [['段', '5']], tenses: [] }],
    ['a tense that is not an object', '{"时态":{"现在":"x"}}', { forms: [], tenses: [['现在', '', '']] }],
    ['not JSON', '{oops', { forms: [], tenses: [] }],
    ['not an object', '[1]', { forms: [], tenses: [] }],
  ])('%s', (_name, input, expected) => {
    expect(parseWordExtends(input)).toEqual(expected);
  });
});
