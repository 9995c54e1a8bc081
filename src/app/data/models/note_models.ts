/*
 * Reads the note categories, PDF notes and explore articles from JSON and writes them back. One
 * field table per record drives its base class, its strict reader and its writer, so a field is
 * added or renamed in the table alone. The two list answers hand the record's `fromJson` to
 * `ListResponse`, which calls it for each element.
 */
import { asObject } from './json_strict';
import { ListResponse } from './list_response';
import { F, readStrictFields, recordOf, writeFields } from './record_fields';

const NOTE_CATEGORY_FIELDS = {
  /** The sub-categories are listed under this id. */
  dictDataId: F.reqInt(),
  dictId: F.reqInt(),
  dictDataCode: F.reqText(),
  dictDataName: F.reqText(),
  sortNumber: F.reqInt(),
  comments: F.text(),
  deleted: F.reqInt(),
  createTime: F.reqText(),
  updateTime: F.reqText(),
  dictCode: F.reqText(),
  dictName: F.reqText(),
};

/** A note category of the notes tab. */
export class NoteCategory extends recordOf(NOTE_CATEGORY_FIELDS) {
  static fromJson(json: unknown): NoteCategory {
    return new NoteCategory(readStrictFields(NOTE_CATEGORY_FIELDS, asObject(json, 'note category')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(NOTE_CATEGORY_FIELDS, this);
  }
}

const NOTE_SUB_CATEGORY_FIELDS = {
  id: F.reqInt(),
  name: F.reqText(),
  /** URL of the PDF. */
  path: F.reqText(),
  /** The category. */
  dictId: F.reqInt(),
  dictName: F.text(),
  createTime: F.reqText(),
};

/** One PDF note of a category. */
export class NoteSubCategory extends recordOf(NOTE_SUB_CATEGORY_FIELDS) {
  static fromJson(json: unknown): NoteSubCategory {
    return new NoteSubCategory(readStrictFields(NOTE_SUB_CATEGORY_FIELDS, asObject(json, 'note')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(NOTE_SUB_CATEGORY_FIELDS, this);
  }
}

export class NoteCategoryResponse extends ListResponse<NoteCategory> {
  static fromJson(json: unknown): NoteCategoryResponse {
    // The last argument makes "data" required: an absent or null list throws instead of giving [].
    // `fromJson` can be passed detached because it names its class and does not use `this`.
    return new NoteCategoryResponse(json, NoteCategory.fromJson, true);
  }
}

export class NoteSubCategoryResponse extends ListResponse<NoteSubCategory> {
  static fromJson(json: unknown): NoteSubCategoryResponse {
    return new NoteSubCategoryResponse(json, NoteSubCategory.fromJson, true);
  }
}

const EXPLORE_FIELDS = {
  id: F.intOr(0),
  name: F.textOr(''),
  /** Short text under the title; the description of a share. */
  content: F.textOr(''),
  createTime: F.textOr(''),
  imagePath: F.textOr(''),
  /** The article body as HTML. */
  editContent: F.textOr(''),
  /** An attached PDF. */
  filePath: F.textOr(''),
};

/** An explore article; two are equal when their ids are. */
export class ExploreModel extends recordOf(EXPLORE_FIELDS) {
  static fromJson(json: unknown): ExploreModel {
    return new ExploreModel(readStrictFields(EXPLORE_FIELDS, asObject(json, 'article')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(EXPLORE_FIELDS, this);
  }

  get hasImage(): boolean {
    return this.imagePath !== '';
  }

  get hasPdfFile(): boolean {
    // Only the ending counts, in either case: 'Notes.PDF' passes, 'a.pdf.zip' does not.
    return this.filePath !== '' && this.filePath.toLowerCase().endsWith('.pdf');
  }

  equals(other: unknown): boolean {
    // Other fields are not compared, so an article and its edited copy with the same id are equal.
    return other instanceof ExploreModel && other.id === this.id;
  }

  get hashCode(): number {
    // Must stay derived from what `equals` compares, so that equal articles share a code. The
    // built-in Map and Set use neither.
    return this.id;
  }

  toString(): string {
    // Goes through the field table, so the text follows its order and includes the whole article
    // body.
    const fields = Object.keys(EXPLORE_FIELDS).map((key) => `${key}: ${String(this[key as keyof typeof EXPLORE_FIELDS])}`);
    return `ExploreModel{${fields.join(', ')}}`;
  }
}
