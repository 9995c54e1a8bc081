import { makeAutoObservable, runInAction } from 'mobx';
import { imagePicker } from '../../../platform/image_picker';
import { nav } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import type { PickedImage } from '../../../platform/image_picker/image_picker_contract';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { QuestionBankService } from '../../data/services/question_bank_service';
import { OssService } from '../../data/services/oss_service';
import type { ErrorReportTarget } from './error_correction_args';
import { toastFailure } from '../../data/providers/failure';

export const MAX_DESCRIPTION = 200;
export const MAX_PHOTOS = 3;
const OSS_DIR = 'error_correction';

/** A picked photo and, once uploaded, its address. */
export interface ReportPhoto {
  image: PickedImage;
  url: string | null;
}

/** Where the photos go and where the report goes (the tests put their own). */
export interface ErrorReportApi {
  upload(path: string): Promise<string | null>;
  send: QuestionBankService['reportQuestionError'];
}

/** The app's: photos to OSS, the report to the question bank the binding found. */
export const errorReportApi = (questionBank: QuestionBankService): ErrorReportApi => ({
  upload: (path) => OssService.uploadFile(path, OSS_DIR),
  send: (report) => questionBank.reportQuestionError(report),
});

/**
 * The error report of one question: a description, one to three photos from the gallery.
 * The report goes out only once every photo has its address; a photo uploaded before
 * is not uploaded again.
 */
export class ErrorCorrectionState {
  description = '';
  readonly photos: ReportPhoto[] = [];
  isSubmitting = false;
  private _picking = false;
  private readonly _life = new Lifetime();
  private _entry: StackEntry | null = null;

  constructor(
    /** Null when the route came without a question: nothing to report. */
    readonly target: ErrorReportTarget | null,
    private readonly _api: ErrorReportApi,
    /** Closes the page after a report went out (its own entry by default). */
    private readonly _done: () => void = () => this._entry && nav.remove(this._entry),
  ) {
    makeAutoObservable<this, '_api' | '_done' | '_picking' | '_life' | '_entry'>(
      this,
      { target: false, _api: false, _done: false, _picking: false, _life: false, _entry: false },
      { autoBind: true },
    );
  }

  /** The page's entry, handed over by the push. */
  attach(entry: StackEntry): void {
    this._entry = entry;
  }

  onClose(): void {
    this._life.dispose();
  }

  get paperName(): string {
    return this.target?.paperName ?? '';
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PHOTOS;
  }

  setDescription(text: string): void {
    this.description = text.slice(0, MAX_DESCRIPTION);
  }

  /** One photo from the gallery (quality 80, full size); a cancel adds nothing. */
  async pickImage(): Promise<void> {
    if (!this.canAddPhoto || this._picking) return;
    this._picking = true;
    try {
      const image = await this._life.guard(imagePicker().pick({ source: 'gallery', quality: 80 }));
      if (image && this.canAddPhoto) runInAction(() => this.photos.push({ image, url: null }));
    } catch (error) {
      LoggerUtil.error('选择图片失败', error);
      toastFailure(error, '选择图片失败');
    } finally {
      this._picking = false;
    }
  }

  async submit(): Promise<void> {
    const target = this.target;
    if (this.isSubmitting || !target) return;
    const questionName = this.description.trim();
    if (!questionName) {
      ToastUtil.show('请输入您遇到的问题');
      return;
    }
    if (this.photos.length === 0) {
      ToastUtil.show('请选择图片');
      return;
    }
    this.isSubmitting = true;
    try {
      // one after another, in pick order; those uploaded by an earlier try keep their address
      for (const photo of this.photos) {
        if (photo.url) continue;
        const url = await this._api.upload(photo.image.path);
        runInAction(() => (photo.url = url));
      }
      if (this.photos.some((p) => !p.url)) {
        toastFailure(null, '图片上传失败');
        return;
      }
      await this._api.send({
        paperName: this.paperName,
        questionName,
        paths: this.photos.map((p) => p.url!),
        sortId: target.sortId,
        questionId: target.questionId ?? null,
      });
      ToastUtil.show('提交成功');
      // a page closed meanwhile has nothing left to close
      this._life.bind(this._done)();
    } catch (error) {
      LoggerUtil.error('纠错提交失败', error);
      toastFailure(error, '提交失败', { serverMessage: true });
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
