import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Loadable } from '../../data/loadable';
import { nav, type PageState } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { LoggerUtil } from '../../../utils/logger_util';
import { TextUtil } from '../../../utils/text_util';
import { ToastUtil } from '../../../utils/toast_util';
import { FreeTestDetail, type FreeTestDetailCourse } from '../../data/models/free_test_detail';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { WalkmanEntity } from '../../data/models/walkman_entity';
import type { FreeTestService } from '../../data/services/free_test_service';
import type { WalkmanService } from '../../data/services/walkman_service';
import { showModalSpinner } from '../../widgets/modal_spinner';
import type { ListDetailArgs } from './free_test_args';
import type { ListServices } from './list_services';
import { pickListCover } from './cover_pick';
import { showEditNameDialog } from './widgets/edit_name_dialog';
import { toastFailure } from '../../data/providers/failure';

export type DetailKind = 'freeTest' | 'walkman';

/** Walkman course names: a list as it is (empty ones dropped), or one text split at "," "，" "、", trimmed. */
export function parseCourseNames(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.map((v) => String(v ?? '')).filter((name) => name !== '');
  const text = String(value);
  if (!text) return [];
  return text
    .split(/[,，、]/)
    .map((part) => TextUtil.trimSpace(part))
    .filter((part) => part !== '');
}

/** A value shown as text; empty when missing. */
export function bookNameText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A word list's course row: its name, else "第<courseId>课". */
export function courseRowText(course: FreeTestDetailCourse): string {
  return course.name ?? `第${course.courseId ?? ''}课`;
}

/** The details of one list: its book and courses; the cover and the name can be changed and saved. */
export class ListDetailState implements PageState {
  readonly kind: DetailKind;
  record: FreeTestEntity | WalkmanEntity | null;
  readonly listId: number | null;
  /** The list's book and courses: the word list's detail, or the walkman record; a failed first load is the failure with "重试". */
  readonly details: Loadable<FreeTestDetail | WalkmanEntity>;
  name: string;
  coverPath: string | null = null;
  coverPreview: string | null = null;
  hasChanges = false;
  private _saving = false;
  private _entry: StackEntry | null = null;
  private readonly _freeTests: FreeTestService;
  private readonly _walkman: WalkmanService;

  constructor(kind: DetailKind, args: ListDetailArgs | null, services: ListServices) {
    this.kind = kind;
    this._freeTests = services.freeTests;
    this._walkman = services.walkman;
    if (kind === 'freeTest') {
      this.record = args?.freeTest ?? null;
      this.listId = args?.freeTest?.id ?? null;
    } else {
      this.record = args?.model ?? null;
      this.listId = args?.walkmanId ?? args?.id ?? args?.model?.walkmanId ?? null;
    }
    this.name = this.record?.name ?? '';
    // the courses area shows what it has, also when the list is empty
    this.details = new Loadable(() => this._fetchDetails(), {
      failText: '加载词单详情失败',
      isEmpty: () => false,
      onLoaded: (details) => this._takeDetails(details),
    });
    // a walkman record received draws at once; a failed load keeps it
    if (kind === 'walkman' && this.record) this.details.set(this.record as WalkmanEntity);
    // nothing to ask for: the courses area says there is nothing
    else if (this.listId === null) this.details.set(new FreeTestDetail());
    makeAutoObservable<this, '_saving' | '_entry' | '_freeTests' | '_walkman'>(
      this,
      {
        kind: false,
        listId: false,
        record: observableRef,
        details: false,
        _saving: false,
        _entry: false,
        _freeTests: false,
        _walkman: false,
      },
      { autoBind: true },
    );
  }

  attach(entry: StackEntry | null): void {
    this._entry = entry;
  }

  onInit(): void {
    if (this.listId !== null) void this.loadDetailInfo();
  }

  onClose(): void {
    this.details.dispose();
  }

  loadDetailInfo(): Promise<void> {
    return this.listId === null ? Promise.resolve() : this.details.load();
  }

  private async _fetchDetails(): Promise<FreeTestDetail | WalkmanEntity> {
    const id = this.listId as number;
    if (this.kind === 'freeTest') return this._freeTests.loadFreeTestDetail(id);
    const model = await this._walkman.loadWalkmanDetail(id);
    if (!model) throw new Error('加载词单详情失败');
    return model;
  }

  private _takeDetails(details: FreeTestDetail | WalkmanEntity): void {
    if (this.kind !== 'walkman') return;
    this.record = details as WalkmanEntity;
    // an edit made meanwhile stays
    if (this.name === '') this.name = this.record.name ?? '';
  }

  /** The word list's detail, once loaded. */
  get detailInfo(): FreeTestDetail | null {
    const details = this.details.value;
    return this.kind === 'freeTest' && details instanceof FreeTestDetail ? details : null;
  }

  /** The name line: the edited name, else the record's, else "未命名词单". */
  get shownName(): string {
    return this.name || this.record?.name || '未命名词单';
  }

  /** The book line, or null when the page shows no course area but its empty text. */
  get bookLine(): string | null {
    if (this.kind === 'walkman') return bookNameText((this.record as WalkmanEntity | null)?.bookName);
    if (this.courseRows.length === 0) return null;
    const info = this.detailInfo;
    return `${bookNameText(info?.bookName)} ${bookNameText(info?.volumeName)}`;
  }

  get courseRows(): string[] {
    if (this.kind === 'walkman') return parseCourseNames((this.record as WalkmanEntity | null)?.courseNames);
    return (this.detailInfo?.courses ?? []).map(courseRowText);
  }

  async pickCoverImage(): Promise<void> {
    const picked = await pickListCover();
    if (!picked) return;
    runInAction(() => {
      this.coverPath = picked.path;
      this.coverPreview = picked.webPath;
      this.hasChanges = true;
    });
  }

  async editName(): Promise<void> {
    const name = await showEditNameDialog(this.name);
    if (name === undefined) return;
    runInAction(() => {
      this.name = name;
      this.hasChanges = true;
    });
  }

  /** Uploads a picked cover, then sends the name (when not empty) and the cover (when uploaded); once at a time. */
  async saveChanges(): Promise<void> {
    const id = this.listId;
    if (!this.hasChanges || id === null || this._saving) return;
    this._saving = true;
    const closeSpinner = showModalSpinner();
    try {
      let cover: string | null = null;
      if (this.coverPath) {
        const { OssService } = await import('../../data/services/oss_service');
        cover = await OssService.uploadFile(this.coverPath, 'cover');
        if (!cover) {
          closeSpinner();
          toastFailure(null, '封面上传失败');
          return;
        }
      }
      const name = TextUtil.trimSpace(this.name) || null;
      const saved =
        this.kind === 'freeTest'
          ? await this._freeTests.updateFreeTest(id, name, cover)
          : await this._walkman.updateWalkman(id, name, cover);
      closeSpinner();
      if (!saved) {
        toastFailure(null, '保存失败');
        return;
      }
      const record = this.record;
      runInAction(() => {
        if (record) {
          if (name !== null) record.name = name;
          if (cover !== null) record.cover = cover;
        }
        this.coverPath = null;
        this.hasChanges = false;
      });
      ToastUtil.show('保存成功');
      if (this._entry) nav.remove(this._entry, record);
    } catch (error) {
      LoggerUtil.error('保存词单详情失败', error);
      closeSpinner();
      toastFailure(error, '保存失败');
    } finally {
      this._saving = false;
    }
  }
}
