import { makeAutoObservable, observableShallow } from 'mobx';
import { CourseWordsEntity, type CourseWordsWords } from '../../data/models/course_words_entity';

/**
 * What the word picker shows and what is ticked in it. The ticks live in the word
 * records themselves (`selected`); a change of them is made visible by handing out a new
 * `courses` list (the records are plain), which rebuilds its readers.
 */
export class WordSelectionController {
  courses: CourseWordsEntity[] = [];
  selectedCount = 0;
  isAllSelected = false;
  /** Counts the changes of the records' flags, which are not observable themselves: views pass it on to rebuild. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, { courses: observableShallow }, { autoBind: true });
  }

  /** Takes the caller's courses as they are (their flags included). */
  initCourses(courses: CourseWordsEntity[]): void {
    this.courses = courses;
    this.updateSelectedCount();
  }

  /** Ticks every word with one of the ids, in every course; never unticks. */
  preselectWordIds(ids: ReadonlySet<number>): void {
    for (const course of this.courses) {
      if (!course.words) continue;
      for (const word of course.words) if (word.wordId !== null && word.wordId !== undefined && ids.has(word.wordId)) word.selected = true;
      course.isAllSelected = course.words.every((w) => w.selected);
    }
    this.updateSelectedCount();
    this._refresh();
  }

  toggleWordSelection(courseIndex: number, wordIndex: number): void {
    const words = this.courses[courseIndex]?.words;
    if (!words || wordIndex < 0 || wordIndex >= words.length) return;
    words[wordIndex].selected = !words[wordIndex].selected;
    this._updateCourseAllSelectedState(courseIndex);
    this.updateSelectedCount();
    this._refresh();
  }

  /** The course's check mark decides: all ticked clears, anything else ticks all. */
  toggleCourseAllSelection(courseIndex: number): void {
    const course = this.courses[courseIndex];
    if (!course) return;
    const value = !course.isAllSelected;
    course.isAllSelected = value;
    for (const word of course.words ?? []) word.selected = value;
    this.updateSelectedCount();
    this._refresh();
  }

  toggleAllSelection(): void {
    const value = !this.isAllSelected;
    this.isAllSelected = value;
    for (const course of this.courses) {
      course.isAllSelected = value;
      for (const word of course.words ?? []) word.selected = value;
    }
    this.updateSelectedCount();
    this._refresh();
  }

  updateSelectedCount(): void {
    let count = 0;
    let all = true;
    for (const course of this.courses) {
      if (!course.words) continue;
      for (const word of course.words) {
        if (word.selected) count++;
        else all = false;
      }
    }
    this.selectedCount = count;
    this.isAllSelected = all && this.courses.length > 0;
  }

  private _updateCourseAllSelectedState(courseIndex: number): void {
    const course = this.courses[courseIndex];
    if (course?.words) course.isAllSelected = course.words.every((w) => w.selected);
  }

  /** The ticked words by course, in order, in new course records (the word records are the same). */
  getSelectedCourses(): CourseWordsEntity[] {
    const picked: CourseWordsEntity[] = [];
    for (const course of this.courses) {
      const words = (course.words ?? []).filter((w) => w.selected);
      if (words.length === 0) continue;
      picked.push(
        new CourseWordsEntity({
          courseId: course.courseId,
          name: course.name,
          memo: course.memo,
          bookId: course.bookId,
          grammarFile: course.grammarFile,
          createTime: course.createTime,
          updateTime: course.updateTime,
          isAllSelected: false,
          expanded: false,
          words,
        }),
      );
    }
    return picked;
  }

  /** Unticks the first ticked occurrence of the word (one course only). */
  unselectWordById(wordId: number): void {
    for (const course of this.courses) {
      const word: CourseWordsWords | undefined = course.words?.find((w) => w.wordId === wordId && w.selected);
      if (!word || !course.words) continue;
      word.selected = false;
      course.isAllSelected = course.words.every((w) => w.selected);
      this.updateSelectedCount();
      this._refresh();
      return;
    }
  }

  /** Folds or unfolds a course (its ticks stay). */
  toggleExpanded(courseIndex: number): void {
    const course = this.courses[courseIndex];
    if (!course) return;
    course.expanded = !course.expanded;
    this._refresh();
  }

  private _refresh(): void {
    this.courses = [...this.courses];
    this.revision++;
  }
}
