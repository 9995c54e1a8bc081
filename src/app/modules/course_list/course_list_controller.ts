import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { BookModel } from '../../data/models/book_model';
import type { CourseModel } from '../../data/models/course_model';
import { Loadable } from '../../data/loadable';
import { toastFailure } from '../../data/providers/failure';
import type { BookService } from '../../data/services/book_service';
import { AppRoutes } from '../../routes/app_routes';
import type { CourseListArgs } from './course_list_args';
import type { UserService } from '../../data/services/user_service';
import { ReciteSettingsMixin } from '../../widgets/recite_settings/recite_settings_mixin';

/** The title: name and volume, whichever the book has. */
function titleOf(book: BookModel | null): string {
  const title = [book?.name, book?.volumeName].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
  return title || '课程列表';
}

/** One book's courses with the user's progress. */
export class CourseListController {
  /** Null when the route was opened without a book: nothing to show. */
  readonly book: BookModel | null;
  readonly bookId: number;
  readonly bookName: string;
  readonly courses: Loadable<CourseModel[]>;
  readonly reciteSettings: ReciteSettingsMixin;
  /** The courses whose reset is on its way: another tap sends nothing. */
  private readonly _resetting = new Set<number>();

  constructor(
    args: CourseListArgs | null,
    private readonly _bookService: BookService,
    users: UserService,
  ) {
    this.reciteSettings = new ReciteSettingsMixin(users);
    this.book = args?.book ?? null;
    this.bookId = this.book?.bookId ?? 0;
    this.bookName = titleOf(this.book);
    this.courses = new Loadable(() => this._fetchCourses(), { failText: '加载课程列表失败' });
    makeAutoObservable<this, '_bookService' | '_resetting'>(
      this,
      { book: false, reciteSettings: false, courses: false, _bookService: false, _resetting: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info(`CourseListController onInit - bookId: ${this.bookId}`);
    void this.refreshCourses();
  }

  /** The settings only serve the dialog: their request waits until the page is drawn. */
  onReady(): void {
    this.reciteSettings.loadReciteSettings();
  }

  onClose(): void {
    this.courses.dispose();
    LoggerUtil.info('CourseListController onClose');
  }

  private async _fetchCourses(): Promise<CourseModel[]> {
    const courses = await this._bookService.getCourseList(this.bookId);
    LoggerUtil.info(`课程列表加载完成: ${courses.length} 课`);
    return courses;
  }

  /** Loads the list (again); never throws. Opened without a book, there is nothing to ask for. */
  refreshCourses(): Promise<void> {
    return this.book ? this.courses.load() : Promise.resolve();
  }

  /** Learning, then the list again: back here or replaced by the session's report. */
  async startLearning(course: CourseModel): Promise<void> {
    await nav.toNamed(AppRoutes.wordLearning, { course });
    void this.refreshCourses();
  }

  async courseWords(course: CourseModel): Promise<void> {
    await nav.toNamed(AppRoutes.courseWord, {
      courseId: course.courseId ?? 0,
      courseName: course.courseName ?? '',
      bookName: this.bookName,
      grammarFile: course.grammarFile ?? '',
    });
    void this.refreshCourses();
  }

  /** Clears the course's progress on the backend, without asking, once at a time; never throws. */
  async resetCourse(course: CourseModel): Promise<void> {
    const ucId = course.ucId;
    if (ucId === null || ucId === undefined || this._resetting.has(ucId)) return;
    this._resetting.add(ucId);
    try {
      await this._bookService.resetCourse(ucId);
    } catch (error) {
      toastFailure(error, '重置失败，请稍后重试', { serverMessage: true });
      return;
    } finally {
      this._resetting.delete(ucId);
    }
    ToastUtil.show('重置成功');
    await this.refreshCourses();
  }
}
