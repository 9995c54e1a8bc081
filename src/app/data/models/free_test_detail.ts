import { readEntityFields } from './entity_fields';
import { F, recordOf } from './record_fields';

export const FREE_TEST_DETAIL_COURSE_FIELDS = {
  courseId: F.int(),
  name: F.text(),
};

/** A course of a word list's detail. */
export class FreeTestDetailCourse extends recordOf(FREE_TEST_DETAIL_COURSE_FIELDS) {
  static fromJson(json: unknown): FreeTestDetailCourse {
    return readEntityFields(new FreeTestDetailCourse(), FREE_TEST_DETAIL_COURSE_FIELDS, json);
  }
}

export const FREE_TEST_DETAIL_FIELDS = {
  bookName: F.text(),
  volumeName: F.text(),
  courses: F.list(() => FreeTestDetailCourse),
};

/** The book and courses of one word list; the empty detail when the server gives none. */
export class FreeTestDetail extends recordOf(FREE_TEST_DETAIL_FIELDS) {
  static fromJson(json: unknown): FreeTestDetail {
    return readEntityFields(new FreeTestDetail(), FREE_TEST_DETAIL_FIELDS, json);
  }
}
