/*
 * Pins down how practised questions are laid out on pages and the small rules around them.
 * Builders make sparse model objects, and layout turns the built pages into short strings, so one
 * table row shows both input and expected pages. The later cases look at the question index, at
 * copying, and at the panel, tab, collect and answer-sheet helpers.
 */
import { PracticedQuestionEntity, PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import {
  buildPracticedPages,
  hasPassageText,
  isCollected,
  mergeByRecording,
  panelHeight,
  practicedSplit,
  practicedTabLabel,
  practicedTabWidth,
  sheetMark,
} from './practiced_pages';

const q = (f: Partial<PracticedQuestionQuestionList>) => new PracticedQuestionQuestionList(f);
const bq = (f: Partial<PracticedQuestionEntity>) => new PracticedQuestionEntity({ name: '大題', ...f });
/**
 * Ids follow the position and not the number: numbered(1, null, 2) gives ids 100, 101 and 102, so
 * a layout string shows which question went where.
 */
const numbered = (...sortIds: (number | null)[]) => sortIds.map((sortId, i) => q({ questionId: 100 + i, sortId }));

/** Pages as "N(ids)" / "R(ids)", a star when the name box shows, passages as "+n". */
function layout(bqs: PracticedQuestionEntity[], selected = 0): string[] {
  return buildPracticedPages(bqs, selected).items.map(
    (p) =>
      `${p.type === 'normal' ? 'N' : 'R'}(${p.questions.map((x) => x.questionId).join(',')})${p.showName ? '*' : ''}${p.passages.length ? `+${p.passages.length}` : ''}`,
  );
}

describe('buildPracticedPages', () => {
  // In sideNumber, "&" parts the groups and "," the numbers within one. For "1,2&3" over questions
  // 1 to 4, ids 100 and 101 share a reading page, 102 is a group of one, and 103 belongs to no
  // group; the last two each get a normal page.
  it.each<[string, PracticedQuestionEntity[], string[]]>([
    [
      'side groups: a reading page, then the rest alone without name box',
      [bq({ sideNumber: '1,2&3', questionList: numbered(1, 2, 3, 4) })],
      ['R(100,101)*', 'N(102)', 'N(103)'],
    ],
    ['side groups on one question do not apply', [bq({ sideNumber: '1,2', questionList: numbered(1) })], ['N(100)*']],
    [
      'a question without number keeps its place',
      [bq({ sideNumber: '1,2', questionList: numbered(1, null, 2) })],
      ['R(100,102)*', 'N(101)'],
    ],
    [
      'a second question of a placed number is shown once, alone',
      [bq({ sideNumber: '1,2', questionList: numbered(1, 2, 2) })],
      ['R(100,101)*', 'N(102)'],
    ],
    [
      'parallel questions without content share a page without passage',
      [bq({ isParallel: 1, questionList: numbered(1, 2, 3) })],
      ['R(100,101,102)*'],
    ],
    ['questions under one passage share it', [bq({ bigQuestionContent: '<p>本文</p>', questionList: numbered(1, 2) })], ['R(100,101)*+1']],
    ['plain questions: one page each', [bq({ questionList: numbered(1, 2) })], ['N(100)*', 'N(101)*']],
  ])('%s', (_name, bqs, pages) => {
    expect(layout(bqs)).toEqual(pages);
  });

  // A null file beside a single recording does not count as a second one, so all three questions
  // share a page. With two recordings every question stands alone, even the third, which repeats
  // "a".
  it.each<[string, (string | null)[], string[]]>([
    ['one recording', ['a', 'a', null], ['R(1,2,3)*+1']],
    ['two recordings', ['a', 'b', 'a'], ['N(1)*', 'N(2)*', 'N(3)*']],
  ])('listening without side groups: %s', (_name, files, pages) => {
    const questions = files.map((hearingFile, i) => q({ questionId: i + 1, type: 33, hearingFile, content: '<p>問</p>' }));
    expect(layout([bq({ type: 33, questionList: questions })])).toEqual(pages);
  });

  // Big questions 1 and 3 share a recording and become one with questions 1 and 3; number 2 keeps
  // its place after it. Number 4 has the same recording but no questions, so it adds nothing.
  it('merges big questions of one recording in the first one’s place, dropping an empty third', () => {
    const first = bq({ bigQuestionId: 1, hearingFile: 'l.wav', questionList: [q({ questionId: 1, type: 33 })] });
    const answer = [
      first,
      bq({ bigQuestionId: 2, questionList: [q({ questionId: 2 })] }),
      bq({ bigQuestionId: 3, hearingFile: 'l.wav', questionList: [q({ questionId: 3, type: 33 })] }),
      bq({ bigQuestionId: 4, hearingFile: 'l.wav' }),
    ];
    const merged = mergeByRecording(answer);
    expect(merged.map((b) => [b.bigQuestionId, b.questionList?.map((x) => x.questionId)])).toEqual([
      [1, [1, 3]],
      [2, [2]],
    ]);
    // The merge must build a new list: appending to the first big question's own list would make
    // this 2 and alter the loaded answer.
    expect(first.questionList).toHaveLength(1);
  });

  it('reads questions sent only in the passages', () => {
    // The third passage carries no questions and so yields no page.
    const pages = buildPracticedPages(
      [
        bq({
          bigQuestionContent: '<p>大題の本文</p>',
          contentTranslation: '訳',
          questionList: null,
          paperReadList: [
            { content: '<p>文章</p>', contentTranslation: '<p>译</p>', examQuestions: [{ questionId: 7 }] },
            { content: '', examQuestions: [{ questionId: 8 }] },
            { content: 'x' },
          ],
        }),
      ],
      0,
    );
    // Question 7 shows its own passage. Question 8 has an empty one, so readContent is null and
    // the page falls back to the text and translation of the big question. Both take their name
    // from the big question.
    expect(pages.items.map((p) => [p.type, p.questions.map((x) => [x.questionId, x.readContent, x.name]), p.passages])).toEqual([
      ['reading', [[7, '<p>文章</p>', '大題']], [{ content: '<p>文章</p>', contentTranslation: '<p>译</p>' }]],
      ['reading', [[8, null, '大題']], [{ content: '<p>大題の本文</p>', contentTranslation: '訳' }]],
    ]);
  });

  it('indexes every question once, in page order', () => {
    const pages = buildPracticedPages([bq({ sideNumber: '1,2&3', questionList: numbered(1, 2, 3) }), bq({ questionList: numbered(4) })], 0);
    // Compared by sortId because each call of numbered starts its ids at 100 again. Question 3 is
    // flat index 2: page 1, first place there.
    expect([pages.flatQuestions.map((x) => x.sortId), pages.pageIndexByFlat, pages.innerIndexByFlat]).toEqual([
      [1, 2, 3, 4],
      [0, 0, 1, 2],
      [0, 1, 0, 0],
    ]);
    // The same mapping read from the page side; it must agree with the two index arrays above.
    expect(pages.items.map((p) => p.flatIndices)).toEqual([[0, 1], [2], [3]]);
  });

  it('gives questions the name and content of their big question without touching the answer', () => {
    const own = q({ questionId: 1 });
    const pages = buildPracticedPages(
      [bq({ name: '問題2', bigQuestionContent: '<p>本文</p>', questionList: [own, q({ questionId: 2, name: '問' })] })],
      0,
    );
    // Only a missing name is filled in: the first question takes "問題2", the second keeps "問".
    expect(pages.flatQuestions.map((x) => [x.name, x.bigQuestionContent])).toEqual([
      ['問題2', '<p>本文</p>'],
      ['問', '<p>本文</p>'],
    ]);
    // The name was set on a copy, so the question passed in still has none.
    expect(own.name).toBeNull();
  });
});

describe('practised page rules', () => {
  // At height 300 the panel stays within 120 and 220, where the bare ratios 0.2 and 0.85 would
  // give 60 and 255. At 180 both ratios end at 108, which is 0.6 of the page. A height that is not
  // finite is treated like 500, so 0.5 gives 250.
  it.each<[number, number, number]>([
    [180, 0.55, 108],
    [180, 0.85, 108],
    [700, 0.55, 385],
    [700, 0.2, 140],
    [700, 0.85, 595],
    [300, 0.55, 165],
    [300, 0.85, 220],
    [300, 0.2, 120],
    [Number.POSITIVE_INFINITY, 0.5, 250],
    [Number.NaN, 0.5, 250],
  ])('panel of a %f-high page at %f is %f high', (h, ratio, panel) => {
    expect(panelHeight(h, ratio)).toBeCloseTo(panel, 6);
  });

  it('a drag up enlarges the panel within 0.2 … 0.85', () => {
    // The split's share belongs to the part above the panel, hence 1 - share. A drag of -70 on a
    // height of 700 adds 0.1, taking the panel from 0.55 to 0.65.
    const dragPanel = (panel: number, dy: number, layoutHeight: number) => {
      const split = practicedSplit(() => layoutHeight, panel);
      split.drag(dy);
      return 1 - split.share;
    };
    expect(dragPanel(0.55, -70, 700)).toBeCloseTo(0.65, 6);
    expect(dragPanel(0.55, -1000, 700)).toBeCloseTo(0.85, 6);
    expect(dragPanel(0.55, 1000, 700)).toBeCloseTo(0.2, 6);
    // Without a finite height the drag is measured against 500: 50 up adds 0.1.
    expect(dragPanel(0.5, -50, Number.POSITIVE_INFINITY)).toBeCloseTo(0.6, 6);
  });

  // A question's own short name wins. A name equal to the big question's "大題", or one too long for
  // a tab, gives way to sortId; with neither, the position counted from one is used, so 2 reads
  // "3".
  it.each<[Partial<PracticedQuestionQuestionList>, number, string, number]>([
    [{ name: '問1', sortId: 5 }, 0, '問1', 40],
    [{ name: '第一問', sortId: 5 }, 0, '第一問', 60],
    [{ name: '大題', sortId: 5 }, 0, '5', 40],
    [{ name: '<b>x</b>', sortId: 12 }, 0, '12', 40],
    [{ name: '七文字の名前だ', sortId: 123 }, 0, '123', 60],
    [{ name: '' }, 2, '3', 40],
  ])('tab of %o at %i reads %s, %i wide', (fields, position, label, width) => {
    const text = practicedTabLabel(q(fields), position, '大題');
    // The width comes from the label chosen, not from the name: "123" needs 60 although the name
    // has seven characters.
    expect([text, practicedTabWidth(text)]).toEqual([label, width]);
  });

  // Either field is enough: collect 1, or a collectId that reads as a positive number, whether
  // sent as text or number. "0" and "x" do not count.
  it.each<[Partial<PracticedQuestionQuestionList>, boolean]>([
    [{ collect: 1 }, true],
    [{ collectId: '705' }, true],
    [{ collectId: 12 }, true],
    [{ collectId: 'x', collect: 0 }, false],
    [{ collectId: '0' }, false],
    [{}, false],
  ])('collected: %o → %s', (fields, collected) => {
    expect(isCollected(q(fields))).toBe(collected);
  });

  it('marks answer-sheet cells by correctness', () => {
    // Only 0 is wrong; -1 and null both mean there is no verdict, so neither may be shown as a
    // mistake.
    expect([1, 0, -1, null].map((correct) => sheetMark(q({ correct })))).toEqual(['right', 'wrong', 'unjudged', 'unjudged']);
  });

  it('a passage needs some text', () => {
    // A translation alone is enough, even when the content is empty.
    expect([hasPassageText([{ content: '', contentTranslation: '' }]), hasPassageText([{ content: '', contentTranslation: 'x' }])]).toEqual(
      [false, true],
    );
  });
});
