/*
 * Feeds small JSON literals to the converters and compares the question trees that come out. The
 * three backend shapes differ in the key spellings they read, in whether passages are filled by
 * prId and in how the result is ordered, so each describe block covers one shape and repeats
 * similar input where the outcome differs. A value of the wrong JSON type has to surface as
 * JsonTypeError, not as a partly filled tree. No state is shared between the cases, so they can
 * run in any order.
 */
import {
  convertAnalysisToQuestionTypes,
  convertFlatToBigQuestions,
  convertGroupedToQuestionTypes,
  questionTypeName,
} from './exam_converters';
import { JsonTypeError } from '../models/json_strict';

/**
 * Null and undefined both come out as null while an empty list stays [], so a test can tell a
 * missing list from an empty one.
 */
const ids = (list: { questionId: number | null }[] | null | undefined) => list?.map((q) => q.questionId) ?? null;

describe('convertFlatToBigQuestions', () => {
  it('fills passages by prId and keeps every question in the big question', () => {
    const [bq] = convertFlatToBigQuestions([
      {
        bigQuestionId: 1,
        type: 35,
        questionList: [{ questionId: 1, prId: 7 }, { questionId: 2, prId: 7 }, { questionId: 3, prId: 9 }, { questionId: 4 }],
        paperReadList: [
          { id: 7, paperId: 5, content: '<p>A</p>', bqId: 1, sort: 1, contentTranslation: '甲' },
          { id: 9, examQuestions: [{ questionId: 30, prId: 9 }] },
          { id: 11, examQuestions: [] },
        ],
      },
    ]);
    // Filling the passages removes nothing here: question 4 has no prId and question 3 points to a
    // passage that already has questions, yet both stay.
    expect(ids(bq.questionList)).toEqual([1, 2, 3, 4]);
    const [p7, p9, p11] = bq.paperReadList!;
    expect(ids(p7.examQuestions)).toEqual([1, 2]);
    // A filled passage is a new PaperRead copied field by field, so a field forgotten in that copy
    // would show up here as lost.
    expect(p7).toMatchObject({ id: 7, paperId: 5, content: '<p>A</p>', bqId: 1, sort: 1, contentTranslation: '甲' });
    // Passage 9 brought question 30 itself, so the prId group holding question 3 does not replace
    // it.
    expect(ids(p9.examQuestions)).toEqual([30]);
    expect(p11.examQuestions).toEqual([]);
  });

  it('takes the questions of its passages when it has none', () => {
    const [empty, absent] = convertFlatToBigQuestions([
      {
        questionList: [],
        paperReadList: [
          { id: 1, examQuestions: [{ questionId: 1 }, { questionId: 2 }] },
          { id: 2 },
          { id: 3, examQuestions: [{ questionId: 3 }] },
        ],
      },
      { paperReadList: [] },
    ]);
    // Passage 2 has no questions and adds nothing; the others are joined in passage order.
    expect(ids(empty.questionList)).toEqual([1, 2, 3]);
    // With no passages to take from, a missing list stays null and is not turned into [].
    expect(absent.questionList).toBeNull();
    expect(absent.paperReadList).toEqual([]);
  });

  // Each row is the input, the field to look at and its expected value. The last two rows expect
  // null because the flat reader does not pass typeName or bqType on.
  it.each([
    [{ isParallel: 1 }, 'isParallel', 1],
    [{ isParallel: '1' }, 'isParallel', 1],
    [{ isParallel: 'x' }, 'isParallel', null],
    [{ isParallel: true }, 'isParallel', null],
    [{ hearingFile: 123 }, 'hearingFile', '123'],
    [{ hearingFile: '/media/audio/a.wav' }, 'hearingFile', '/media/audio/a.wav'],
    [{ bigQuestionContent: 'abc' }, 'content', 'abc'],
    [{ content: 'c', bigQuestionContent: 'abc' }, 'content', 'c'],
    [{}, 'type', 0],
    [{}, 'typeId', 0],
    [{ type: 45 }, 'typeId', 45],
    [{ bigQuestionId: 3, bqId: 4 }, 'bqId', 3],
    [{ bsort: 2, bSort: 3 }, 'bsort', 2],
    [{ typeName: '文字词汇', bqType: 1 }, 'typeName', null],
    [{ typeName: '文字词汇', bqType: 1 }, 'bqType', null],
  ])('%j gives %s %j', (json, field, expected) => {
    const [bq] = convertFlatToBigQuestions([json]);
    expect(bq[field as keyof typeof bq]).toEqual(expected);
  });

  it('leaves the timestamps of passages unread', () => {
    expect(() => convertFlatToBigQuestions([{ paperReadList: [{ id: 1, createTime: 1700000000 }] }])).not.toThrow();
  });

  // The wrong value sits at different depths: in the big question, in a nested question, or the
  // element itself. One such value fails the whole list.
  it.each([[{ bigQuestionId: '1' }], [{ type: '33' }], [{ questionList: [{ score: 'x' }] }], ['not an object']])('fails on %j', (json) => {
    expect(() => convertFlatToBigQuestions([json])).toThrow(JsonTypeError);
  });
});

describe('convertGroupedToQuestionTypes', () => {
  it('sorts groups by type id and reads the grouped spellings', () => {
    const types = convertGroupedToQuestionTypes([
      { typeId: 46, typeName: '语法', bigQuestions: [{ bqId: 1, bSort: 3, bsort: 9, questionList: [{ questionId: 1 }] }] },
      { typeName: '无编号' },
      { typeId: 45, typeName: '文字词汇', bigQuestions: [{ bqId: 2, typeId: 99, type: 45, content: 'c', bigQuestionContent: 'x' }] },
    ]);
    // The group without a typeId counts as 0 and so sorts first, and its missing bigQuestions
    // become an empty list.
    expect(types.map((t) => [t.typeId, t.typeName, t.bigQuestions.length])).toEqual([
      [0, '无编号', 0],
      [45, '文字词汇', 1],
      [46, '语法', 1],
    ]);
    const grammar = types[2].bigQuestions[0];
    // Only bSort is read here, so 3 wins over 9. A missing typeId falls back to the group's 46,
    // but a missing type has no fallback.
    expect(grammar).toMatchObject({ bqId: 1, bsort: 3, type: null, typeId: 46 });
    expect(types[1].bigQuestions[0]).toMatchObject({ typeId: 99, type: 45, content: 'c' });
  });

  it('keeps isParallel as sent and takes questions from passages, without filling by prId', () => {
    const [t] = convertGroupedToQuestionTypes([
      {
        typeId: 35,
        bigQuestions: [
          { bqId: 1, isParallel: '1', paperReadList: [{ id: 7, examQuestions: [{ questionId: 1, prId: 7 }] }] },
          { bqId: 2, questionList: [{ questionId: 2, prId: 8 }], paperReadList: [{ id: 8 }] },
        ],
      },
    ]);
    expect(t.bigQuestions[0].isParallel).toBe('1');
    expect(ids(t.bigQuestions[0].questionList)).toEqual([1]);
    // Question 2 matches passage 8 by prId, which the flat converter would fill; the grouped one
    // leaves the passage as sent.
    expect(t.bigQuestions[1].paperReadList?.[0].examQuestions).toBeNull();
  });

  it('logs each group and the options it reads', () => {
    const lines: string[] = [];
    convertGroupedToQuestionTypes(
      [
        {
          typeId: 45,
          typeName: '文字词汇',
          bigQuestions: [{ bqId: 2, questionList: [{ questionId: 5, questionOptions: [{ optionKey: 'A' }] }] }],
        },
      ],
      (l) => lines.push(l),
    );
    // The order matters: the raw options are logged before the question is parsed for the tree, so
    // the log still shows them when that parsing fails.
    expect(lines).toEqual([
      '处理题型: 文字词汇 (typeId=45), 大题数量: 1',
      '大题 2 有 1 道小题',
      '小题 5 选项原始数据: [{"optionKey":"A"}]',
      '小题 5 选项数量: 1',
      '第一个选项: {"optionKey":"A"}',
      '解析后选项数量: 1',
    ]);
  });

  it('fails on a text where an integer belongs', () => {
    expect(() => convertGroupedToQuestionTypes([{ typeId: '45' }])).toThrow(JsonTypeError);
    expect(() => convertGroupedToQuestionTypes([{ bigQuestions: [{ bSort: '1' }] }])).toThrow(JsonTypeError);
  });
});

describe('convertAnalysisToQuestionTypes', () => {
  it('moves listening, reading comprehension and writing to the end, with their names', () => {
    const types = convertAnalysisToQuestionTypes([36, 33, 45, 55, 34, 33].map((type, i) => ({ bigQuestionId: i + 1, type })));
    // Types 33, 55 and 36 rank 1, 2 and 3 and everything else 0; the sort is stable, so 45 stays
    // before 34. No section has a numbered question, so none moves back.
    expect(types.map((t) => t.typeId)).toEqual([45, 34, 33, 33, 55, 36]);
    expect(types.map((t) => t.typeName)).toEqual(['文字词汇', '单选', '听力', '听力', '阅读理解', '写作']);
    // Big questions of the same type are not merged: each listening one keeps its own section, in
    // input order.
    expect(types.filter((t) => t.typeId === 33).map((t) => t.bigQuestions[0].bqId)).toEqual([2, 6]);
  });

  it('puts a numbered writing or reading-comprehension section back among the written ones, before listening', () => {
    const bq = (i: number, type: number, sortId: number) => ({ bigQuestionId: i, type, questionList: [{ questionId: 100 + i, sortId }] });
    const types = convertAnalysisToQuestionTypes([bq(1, 45, 1), bq(2, 33, 14), bq(3, 36, 13), bq(4, 46, 5), bq(5, 55, 10), bq(6, 33, 16)]);
    // Ranking gives 1, 4, 2, 6, 5, 3. Sections 5 (number 10) and 3 (number 13) are then taken out
    // and reinserted: each passes the lower numbers 1 and 5 and stops at the first listening
    // section, which gives 1, 4, 5, 3, 2, 6.
    expect(types.map((t) => t.bigQuestions[0].bqId)).toEqual([1, 4, 5, 3, 2, 6]);
  });

  it('reads the analysis spellings', () => {
    const [bq] = convertAnalysisToQuestionTypes([
      { bigQuestionId: 4, content: 'c', bsort: 2, bSort: 5, paperReadList: [{ id: 1, examQuestions: [{ questionId: 9 }] }] },
    ])[0].bigQuestions;
    // The analysis reads its text from bigQuestionContent alone, so "content" is ignored, and
    // bsort wins over bSort.
    expect(bq).toMatchObject({ bqId: 4, content: null, bsort: 2, type: null, typeId: null });
    expect(ids(bq.questionList)).toEqual([9]);
  });

  it.each([
    [33, '听力'],
    [35, '阅读'],
    [37, '基础知识'],
    [46, '语法'],
    [56, '综合阅读'],
    [38, '题型38'],
    [0, '题型0'],
  ])('type %i is named %s', (code, name) => expect(questionTypeName(code)).toBe(name));

  it('names a big question without a type 题型0', () => {
    // The section's code falls back to 0, while the big question inside keeps its null type.
    expect(convertAnalysisToQuestionTypes([{}])[0]).toMatchObject({ typeName: '题型0', typeId: 0 });
  });
});
