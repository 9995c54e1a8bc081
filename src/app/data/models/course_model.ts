import { asObject } from './json_strict';
import { ListResponse } from './list_response';
import { F, readStrictFields, recordOf } from './record_fields';

const COURSE_FIELDS = {
  /** The user's course entry; resetting the progress sends it. */
  ucId: F.int(),
  userId: F.int(),
  bookId: F.int(),
  courseId: F.int(),
  createTime: F.text(),
  updateTime: F.text(),
  courseName: F.text(),
  /** Share of the words learned, 0 to 100. */
  percent: F.int(),
  sum: F.int(),
  /** The grammar PDF; empty or absent when there is none. */
  grammarFile: F.text(),
  finish: F.int(),
  support: F.any(),
  score: F.any(),
  dictId: F.int(),
  wordIds: F.any(),
};

/** A course (lesson) of a book; `new CourseModel({courseId, courseName, grammarFile})` builds one directly. */
export class CourseModel extends recordOf(COURSE_FIELDS) {
  static fromJson(json: unknown): CourseModel {
    return new CourseModel(readStrictFields(COURSE_FIELDS, asObject(json, 'course')));
  }

  /** percent × sum ÷ 100, rounded half away from zero. */
  get learnedWords(): number {
    const exact = ((this.percent ?? 0) * (this.sum ?? 0)) / 100;
    return exact < 0 ? -Math.round(-exact) : Math.round(exact);
  }
}

export class CourseListResponse extends ListResponse<CourseModel> {
  static fromJson(json: unknown): CourseListResponse {
    return new CourseListResponse(json, CourseModel.fromJson);
  }
}
