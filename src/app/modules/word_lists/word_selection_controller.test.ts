/*
 * Checks the ticking rules of `WordSelectionController` with selections drawn as short strings.
 * `courses` builds records from pictures such as '1* 2', `controller` loads them into a new
 * controller, and `picture` draws the outcome in the same notation with each course's flag in
 * front. A table row is therefore a start, an action and the expected end. The controller writes
 * ticks into the records it is given, so every case builds its own. The last two tests look at
 * object identity, which pictures cannot show.
 */
import { CourseWordsEntity, CourseWordsWords } from '../../data/models/course_words_entity';
import { WordSelectionController } from './word_selection_controller';

/** Courses from a picture: each course a list of word ids, `*` marking a ticked word; null for no word list. */
function courses(...shapes: (string | null)[]): CourseWordsEntity[] {
  return shapes.map((shape, i) => {
    // Null and '' differ: null stays a course without a word list, while ''.split(' ') gives one
    // empty string that `filter(Boolean)` drops, leaving an empty list. '1* 2' becomes word 1
    // ticked and word 2 not.
    const words =
      shape === null
        ? null
        : shape
            .split(' ')
            .filter(Boolean)
            .map((t) => new CourseWordsWords({ wordId: Number(t.replace('*', '')), selected: t.endsWith('*') }));
    return new CourseWordsEntity({
      courseId: i + 1,
      name: `第${i + 1}课`,
      words,
      isAllSelected: words !== null && words.length > 0 && words.every((w) => w.selected),
    });
  });
}

/** The selection as a picture again, with the course flags. */
function picture(c: WordSelectionController): string[] {
  // '-' stands for a missing word list. The trim removes the space left after the flag when a list
  // is empty, so that course reads '[ ]'.
  return c.courses.map((course) =>
    `${course.isAllSelected ? '[x]' : '[ ]'} ${course.words === null ? '-' : course.words.map((w) => `${w.wordId}${w.selected ? '*' : ''}`).join(' ')}`.trim(),
  );
}

function controller(...shapes: (string | null)[]): WordSelectionController {
  const c = new WordSelectionController();
  c.initCourses(courses(...shapes));
  return c;
}

describe('WordSelectionController', () => {
  // A course without words has nothing unticked, so it does not stop "all"; having no course at
  // all does. In the last row 1, 2 and 3 are ticked and the null course is skipped, which gives 3
  // and true.
  it.each<[string, (string | null)[], number, boolean]>([
    ['one empty course', [''], 0, true],
    ['no course', [], 0, false],
    ['a course without word list', [null], 0, true],
    ['some ticked', ['1* 2', '3*'], 2, false],
    ['all ticked, a course without list', ['1* 2*', null, '3*'], 3, true],
  ])('initCourses with %s: count %s, all %s', (_name, shapes, count, all) => {
    const c = controller(...shapes);
    expect([c.selectedCount, c.isAllSelected]).toEqual([count, all]);
  });

  // In "a full course clears" the first toggle of word 0 drops the course's flag and the second
  // restores it, so the course toggle finds a flag recomputed by the controller and clears both
  // words. The calls past the end must leave ticks and count as they were.
  it.each<[string, (string | null)[], (c: WordSelectionController) => void, string[], number]>([
    ['toggleAllSelection on nothing', [], (c) => c.toggleAllSelection(), [], 0],
    ['toggleAllSelection with some ticked ticks all', ['1* 2', '3'], (c) => c.toggleAllSelection(), ['[x] 1* 2*', '[x] 3*'], 3],
    ['toggleAllSelection with all ticked clears all', ['1* 2*', '3*'], (c) => c.toggleAllSelection(), ['[ ] 1 2', '[ ] 3'], 0],
    ['preselect with ids matching nothing', ['1 2'], (c) => c.preselectWordIds(new Set([9])), ['[ ] 1 2'], 0],
    [
      'preselect ticks an id in both courses and keeps ticks',
      ['1 2*', '1 3'],
      (c) => c.preselectWordIds(new Set([1])),
      ['[x] 1* 2*', '[ ] 1* 3'],
      3,
    ],
    ['toggleWordSelection past the end', ['1 2'], (c) => (c.toggleWordSelection(0, 2), c.toggleWordSelection(1, 0)), ['[ ] 1 2'], 0],
    ['toggleCourseAllSelection past the end', ['1'], (c) => c.toggleCourseAllSelection(3), ['[ ] 1'], 0],
    [
      'ticking the last word completes the course and the whole',
      ['1* 2', '3*'],
      (c) => c.toggleWordSelection(0, 1),
      ['[x] 1* 2*', '[x] 3*'],
      3,
    ],
    ['a course with all but one ticks all', ['1* 2* 3'], (c) => c.toggleCourseAllSelection(0), ['[x] 1* 2* 3*'], 3],
    [
      'a full course clears',
      ['1* 2*'],
      (c) => (c.toggleWordSelection(0, 0), c.toggleWordSelection(0, 0), c.toggleCourseAllSelection(0)),
      ['[ ] 1 2'],
      0,
    ],
    ['unselectWordById of a word not ticked', ['1 2*'], (c) => c.unselectWordById(1), ['[ ] 1 2*'], 1],
    ['unselectWordById unticks the earlier course only', ['1* 2', '1*'], (c) => c.unselectWordById(1), ['[ ] 1 2', '[x] 1*'], 1],
  ])('%s', (_name, shapes, act, after, count) => {
    const c = controller(...shapes);
    act(c);
    expect(picture(c)).toEqual(after);
    expect(c.selectedCount).toBe(count);
  });

  it('a change hands out a new courses list (readers rebuild); nothing to change hands out none', () => {
    const c = controller('1 2');
    const before = c.courses;
    c.toggleWordSelection(0, 0);
    expect(c.courses).not.toBe(before);
    const same = c.courses;
    // Neither call finds anything to change: there is no course 5, and word 2 is not ticked. Both
    // return before the list is replaced.
    c.toggleWordSelection(5, 0);
    c.unselectWordById(2);
    expect(c.courses).toBe(same);
  });

  it('getSelectedCourses: new course records holding the same ticked words, flags off; nothing ticked gives none', () => {
    const c = controller('1* 2*', '3', null, '4 5*');
    const picked = c.getSelectedCourses();
    expect(picked.map((p) => [p.courseId, p.name, p.isAllSelected, p.expanded, p.words!.map((w) => w.wordId)])).toEqual([
      [1, '第1课', false, false, [1, 2]],
      [4, '第4课', false, false, [5]],
    ]);
    // The word records are shared, so a later change of a tick shows in both lists; the course
    // records are separate, so their flags can differ.
    expect(picked[0].words![0]).toBe(c.courses[0].words![0]);
    expect(picked[0]).not.toBe(c.courses[0]);
    expect(controller('1 2').getSelectedCourses()).toEqual([]);
  });
});
