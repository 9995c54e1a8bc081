import { asObject } from './json_strict';
import { ListResponse } from './list_response';
import { F, readStrictFields, recordOf, writeFields } from './record_fields';

const BOOK_FIELDS = {
  /** The user's shelf entry; removing the book sends it. */
  ubId: F.int(),
  userId: F.int(),
  bookId: F.int(),
  createTime: F.text(),
  updateTime: F.text(),
  learnedNumber: F.int(),
  sumNumber: F.int(),
  name: F.text(),
  /** Cover on the home carousel. */
  path: F.text(),
  /** Cover taken by lists made from the book. */
  pathCover: F.text(),
  version: F.text(),
  volume: F.text(),
  bookIds: F.text(),
  volumeName: F.text(),
  userCount: F.int(),
};

/** A book on the user's shelf. */
export class BookModel extends recordOf(BOOK_FIELDS) {
  static fromJson(json: unknown): BookModel {
    return new BookModel(readStrictFields(BOOK_FIELDS, asObject(json, 'book')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(BOOK_FIELDS, this);
  }
}

const BOOK_CATEGORY_FIELDS = {
  /** The row's id; for a grade, the grade id. */
  dictDataId: F.int(),
  dictId: F.int(),
  /** For a book category, the type id its books are asked for by. */
  dictDataCode: F.text(),
  dictDataName: F.text(),
  sortNumber: F.int(),
  comments: F.text(),
  deleted: F.int(),
  createTime: F.text(),
  updateTime: F.text(),
  dictCode: F.text(),
  dictName: F.text(),
  bookData: F.any(),
};

/** A row of a backend dictionary: a book category or an exam grade. */
export class BookCategoryModel extends recordOf(BOOK_CATEGORY_FIELDS) {
  static fromJson(json: unknown): BookCategoryModel {
    return new BookCategoryModel(readStrictFields(BOOK_CATEGORY_FIELDS, asObject(json, 'category')));
  }
}

const ADDABLE_BOOK_FIELDS = {
  bookId: F.int(),
  name: F.text(),
  path: F.text(),
  pathCover: F.text(),
  versionId: F.int(),
  volumeId: F.int(),
  content: F.text(),
  memo: F.text(),
  /** The category's type id, as text. */
  typeId: F.text(),
  createTime: F.text(),
  updateTime: F.text(),
  version: F.text(),
  volume: F.text(),
  wordNumber: F.int(),
  sort: F.int(),
  volumeName: F.text(),
  /** 1 when the book is on the user's shelf already. */
  isAdd: F.int(),
};

/** A book of the catalogue. */
export class AddableBookModel extends recordOf(ADDABLE_BOOK_FIELDS) {
  static fromJson(json: unknown): AddableBookModel {
    return new AddableBookModel(readStrictFields(ADDABLE_BOOK_FIELDS, asObject(json, 'book')));
  }
}

export class BookListResponse extends ListResponse<BookModel> {
  static fromJson(json: unknown): BookListResponse {
    return new BookListResponse(json, BookModel.fromJson);
  }
}

export class AddableBookListResponse extends ListResponse<AddableBookModel> {
  static fromJson(json: unknown): AddableBookListResponse {
    return new AddableBookListResponse(json, AddableBookModel.fromJson);
  }
}

export class BookCategoryResponse extends ListResponse<BookCategoryModel> {
  static fromJson(json: unknown): BookCategoryResponse {
    return new BookCategoryResponse(json, BookCategoryModel.fromJson);
  }
}
