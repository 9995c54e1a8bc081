/*
 * Covers the layout of collected questions from the answer's records to what the reader sees. Big
 * questions are flattened into one list, which carries a side key and a group title per question;
 * that list is cut into pages of flat indices, and the pages get tab labels and titles. The tests
 * build small records by hand and compare whole results, so a change in order or grouping shows up
 * as a failure.
 */
import { PracticedQuestionEntity, PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import { buildCollectedPages, collectedTabLabels, flattenCollected, pageOfFlat, passageTitle, sideKey } from './collected_pages';

const q = (f: Partial<PracticedQuestionQuestionList>) => new PracticedQuestionQuestionList(f);
const bq = (f: Partial<PracticedQuestionEntity>) => new PracticedQuestionEntity(f);

describe('sideKey', () => {
  // The number must be a member of a group of two or more: 3 is found in "3,4", while "1&2" holds
  // two groups of one and gives no key. Members are trimmed for the comparison, but the key keeps
  // the group's text untouched, spaces included.
  it.each<[unknown, number | null, string]>([
    ['1,2&3,4', 3, 'bq17#3,4'],
    ['1,2&3,4', 1, 'bq17#1,2'],
    ['1,2&3,4', 5, ''],
    ['1&2', 1, ''],
    [' 1, 2 &3', 2, 'bq17# 1, 2 '],
    ['1,2', null, ''],
    [null, 1, ''],
    [12, 12, ''],
  ])('sideNumber %o, sortId %o', (side, sortId, key) => {
    expect(sideKey(bq({ sideNumber: side, bigQuestionId: 17 }), q({ sortId }))).toBe(key);
  });

  it('writes an absent big-question id as null', () => {
    expect(sideKey(bq({ sideNumber: '1,2' }), q({ sortId: 2 }))).toBe('bqnull#1,2');
  });
});

describe('flattenCollected', () => {
  it('gives questions the name, passage and recording of their big question', () => {
    // Question 1 has nothing of its own and takes all three values, the translation winning over
    // the original content. Question 2 keeps its own. The second big question has no name or
    // recording, so question 3 stays null there.
    const flat = flattenCollected([
      bq({
        name: '問題1',
        bigQuestionContent: '<p>本文</p>',
        contentTranslation: '<p>訳</p>',
        hearingFile: 'a.wav',
        questionList: [q({ questionId: 1 }), q({ questionId: 2, name: '自分', bigQuestionContent: 'own', hearingFile: 'b.wav' })],
      }),
      bq({ bigQuestionContent: '<p>本文</p>', questionList: [q({ questionId: 3 })] }),
    ]);
    expect(flat.questions.map((x) => [x.questionId, x.name, x.bigQuestionContent, x.hearingFile])).toEqual([
      [1, '問題1', '<p>訳</p>', 'a.wav'],
      [2, '自分', 'own', 'b.wav'],
      [3, null, '<p>本文</p>', null],
    ]);
    // Titles come from the big question even where the question has its own name, so the second is
    // 問題1 and not 自分.
    expect(flat.groupTitles).toEqual(['問題1', '問題1', '']);
  });

  it('reads questions sent only in the passages, with the passage translation as their read text', () => {
    // The passages are read because questionList is empty. Entries that are no object ('bad', 'not
    // a passage') and a passage without examQuestions are skipped without an error.
    const flat = flattenCollected([
      bq({
        name: '読解',
        questionList: [],
        paperReadList: [
          {
            content: '<p>原文</p>',
            contentTranslation: '<p>訳文</p>',
            examQuestions: [{ questionId: 7, sortId: 1 }, 'bad', { questionId: 8, readContent: 'own' }],
          },
          { content: '<p>二</p>', examQuestions: [{ questionId: 9 }] },
          { content: '<p>三</p>' },
          'not a passage',
        ],
      }),
    ]);
    // Question 8 keeps its own read text; question 9 falls back to the passage's content, as that
    // passage has no translation.
    expect(flat.questions.map((x) => [x.questionId, x.readContent, x.name])).toEqual([
      [7, '<p>訳文</p>', '読解'],
      [8, 'own', '読解'],
      [9, '<p>二</p>', '読解'],
    ]);
  });

  it('leaves the answer records as they came', () => {
    const question = q({ questionId: 1 });
    flattenCollected([bq({ name: 'x', questionList: [question] })]);
    // The name was filled in on a copy, so the record passed in still has none.
    expect(question.name).toBeNull();
  });
});

describe('buildCollectedPages', () => {
  // Pages are built from a real flatten, so inherited passages and recordings and the side keys
  // take part in the grouping.
  const pagesOf = (...bqs: PracticedQuestionEntity[]) => {
    const flat = flattenCollected(bqs);
    return buildCollectedPages(flat.questions, flat.sideKeys);
  };
  // The overrides are spread last and may replace the numbering or the big-question id.
  const numbered = (n: number, f: Partial<PracticedQuestionQuestionList> = {}) =>
    Array.from({ length: n }, (_, i) => q({ questionId: i + 1, sortId: i + 1, bigQuestionId: 17, ...f }));

  // A question is compared with the last page alone, which is why a.wav, b.wav, a.wav gives three
  // pages. A shared passage joins questions 2 and 3 although their side keys differ, but just
  // within one bigQuestionId.
  it.each<[string, PracticedQuestionEntity[], number[][]]>([
    [
      'side groups pair their members',
      [bq({ bigQuestionId: 17, sideNumber: '1,2&3,4', questionList: numbered(4) })],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      'a shared passage joins across side groups',
      [bq({ bigQuestionId: 17, sideNumber: '1,2&3,4', bigQuestionContent: '<p>同じ</p>', questionList: numbered(4) })],
      [[0, 1, 2, 3]],
    ],
    ['one-number groups join nothing', [bq({ bigQuestionId: 17, sideNumber: '1&2', questionList: numbered(2) })], [[0], [1]]],
    [
      'the same passage under another big question starts a page',
      [
        bq({ bigQuestionId: 1, questionList: [q({ bigQuestionId: 1, readContent: 'P' })] }),
        bq({ bigQuestionId: 2, questionList: [q({ bigQuestionId: 2, readContent: 'P' })] }),
      ],
      [[0], [1]],
    ],
    [
      'listening questions of one recording share a page',
      [bq({ type: 33, hearingFile: 'a.wav', questionList: [q({ type: 33 }), q({ type: 33 }), q({ type: 33, hearingFile: 'b.wav' })] })],
      [[0, 1], [2]],
    ],
    [
      'a recording heard again later stays apart',
      [
        bq({ hearingFile: 'a.wav', questionList: [q({ type: 33 })] }),
        bq({ hearingFile: 'b.wav', questionList: [q({ type: 33 })] }),
        bq({ hearingFile: 'a.wav', questionList: [q({ type: 33 })] }),
      ],
      [[0], [1], [2]],
    ],
  ])('%s', (_name, bqs, pages) => {
    expect(pagesOf(...bqs)).toEqual(pages);
  });

  it('finds the page of a flat index, 0 for none', () => {
    expect([pageOfFlat([[0, 1], [2]], 2), pageOfFlat([[0, 1], [2]], 5)]).toEqual([1, 0]);
  });
});

describe('reading page views', () => {
  // Missing or equal names switch the whole row to numbers, since the set of names is then smaller
  // than the row. With distinct names just the offending tab changes: seven characters exceed the
  // limit of 6, and markup is refused at any length.
  it.each<[string, Partial<PracticedQuestionQuestionList>[], string[]]>([
    ['short distinct names', [{ name: '問1' }, { name: '問2' }], ['問1', '問2']],
    ['a missing name numbers every tab', [{ name: '問1', sortId: 4 }, { sortId: 5 }], ['4', '5']],
    [
      'equal names number every tab',
      [
        { name: 'A', sortId: 1 },
        { name: 'A', sortId: 2 },
      ],
      ['1', '2'],
    ],
    [
      'a long or marked-up name numbers its own tab',
      [{ name: '七文字の名前だ', sortId: 3 }, { name: '<b>x</b>', sortId: 4 }, { name: '短い' }],
      ['3', '4', '短い'],
    ],
    ['no sortId: flat index + 1', [{}, {}], ['11', '12']],
  ])('tab labels: %s', (_name, fields, labels) => {
    // Ten fillers come first, so the tested questions sit at flat indices 10 and 11 and, without a
    // sortId, read 11 and 12.
    const questions = [...Array.from({ length: 10 }, () => q({})), ...fields.map(q)];
    expect(
      collectedTabLabels(
        questions,
        fields.map((_, i) => 10 + i),
      ),
    ).toEqual(labels);
  });

  // Digits are tested after trimming, so ' 12 ' gives no title. An empty group title counts as
  // none and falls through to the name.
  it.each<[string | null, string | undefined, string]>([
    ['3', undefined, ''],
    [' 12 ', undefined, ''],
    ['問題1', undefined, '問題1'],
    ['3', '問題3', '問題3'],
    [null, '', ''],
  ])('title of name %o with group title %o', (name, group, title) => {
    expect(passageTitle(q({ name }), group)).toBe(title);
  });
});
