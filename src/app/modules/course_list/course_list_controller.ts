import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import type { RouteArgs } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BookModel } from '../../data/models/book_model';
import type { CourseModel } from '../../data/models/course_model';
import { isObject } from '../../data/models/json_strict';
import { BaseProvider } from '../../data/providers/api_client';
import { acceptedOrToast } from '../../data/providers/service_call';
import { BookService } from '../../data/services/book_service';
import { AppRoutes } from '../../routes/app_routes';
import { ReciteSettingsMixin } from './recite_settings_mixin';

/** The "book" argument: a book record, or its JSON map (a route opened from outside). */
function readBook(value: unknown): BookModel | null {
  if (value instanceof BookModel) return value;
  if (!isObject(value)) return null;
  try {
    return BookModel.fromJson(value);
  } catch (error) {
    LoggerUtil.error('课程列表参数 book 无法读取', error);
    return null;
  }
}

/** The title: name and volume, whichever the book has. */
function titleOf(book: BookModel | null): string {
  const title = [book?.name, book?.volumeName].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
  return title || '课程列表';
}

/** One book's courses with the user's progress; {"book": BookModel}. */
export class CourseListController {
  readonly book: BookModel | null;
  readonly bookId: number;
  readonly bookName: string;
  courses: CourseModel[] = [];
  isLoading = false;
  readonly reciteSettings = new ReciteSettingsMixin();
  private readonly _bookService: BookService;
  private readonly _provider = new BaseProvider();
  /** Only the latest load may replace the list. */
  private _loadSerial = 0;

  constructor(args: RouteArgs = nav.arguments) {
    this.book = readBook(args?.book);
    this.bookId = this.book?.bookId ?? 0;
    this.bookName = titleOf(this.book);
    this._bookService = registry.find(BookService);
    makeAutoObservable<this, '_bookService' | '_provider' | '_loadSerial'>(
      this,
      { book: false, reciteSettings: false, courses: observableShallow, _bookService: false, _provider: false, _loadSerial: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info(`CourseListController onInit - bookId: ${this.bookId}`);
    void this._loadCourses();
  }

  /** The settings only serve the dialog: their request waits until the page is drawn. */
  onReady(): void {
    this.reciteSettings.loadReciteSettings();
  }

  onClose(): void {
    LoggerUtil.info('CourseListController onClose');
  }

  /** Completes when the load is over; never throws. A failed load keeps the list. */
  async _loadCourses(): Promise<void> {
    const serial = ++this._loadSerial;
    // opened without a book: nothing to ask for
    if (!this.book) return;
    this.isLoading = true;
    try {
      const courses = await this._bookService.getCourseList(this.bookId);
      if (serial !== this._loadSerial) return;
      runInAction(() => {
        this.courses = courses;
      });
      LoggerUtil.info(`课程列表加载完成: ${courses.length} 课`);
    } catch (error) {
      if (serial !== this._loadSerial) return;
      LoggerUtil.error('加载课程列表失败', error);
      ToastUtil.show('加载课程列表失败');
    } finally {
      if (serial === this._loadSerial) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  refreshCourses(): Promise<void> {
    return this._loadCourses();
  }

  /** Learning, then the list again: back here or replaced by the session's report. */
  async startLearning(course: CourseModel): Promise<void> {
    await nav.toNamed(AppRoutes.wordLearning, { course });
    void this.refreshCourses();
  }

  async courseWords(course: CourseModel): Promise<void> {
    await nav.toNamed(AppRoutes.courseWord, {
      courseId: course.courseId,
      courseName: course.courseName ?? '',
      bookName: this.bookName,
      grammarFile: course.grammarFile ?? '',
    });
    void this.refreshCourses();
  }

  /** Clears the course's progress on the backend, without asking; never throws. */
  async resetCourse(course: CourseModel): Promise<void> {
    if (course.ucId === null || course.ucId === undefined) return;
    const ucId = course.ucId;
    const accepted = await acceptedOrToast(() => this._provider.apiClient.get('/api/system/user/course/app/update', { queryParameters: { ucId } }), {
      refused: '重置失败',
      failed: '重置失败，请稍后重试',
      logText: '重置课程失败',
    });
    if (!accepted) return;
    ToastUtil.show('重置成功');
    await this._loadCourses();
  }
}
