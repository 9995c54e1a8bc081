import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import type { PaperResultNew } from '../../data/models/exam_paper';
import { toastFailure } from '../../data/providers/failure';
import { SmartPaperService } from '../../data/services/smart_paper_service';
import { AppRoutes } from '../../routes/app_routes';
import type { SmartPaperArgs } from './exam_task_args';
import { examMinutes } from '../../widgets/exam/exam_minutes';
import { PageOpener } from '../../../platform/navigator/page_opener';

/**
 * The smart papers of a grade: the list (last first on the page), the minutes of the
 * grade until the backend's arrive, and the pages a paper opens. Each tap acts once: taps
 * while a page is on its way in or a delete runs are ignored.
 */
export class SmartPaperController {
  readonly grade: number;
  readonly typeName: string;
  /** The list fails quietly: the papers shown stay. */
  readonly exams = new Loadable<PaperResultNew[]>(() => this._fetchExams(), { failText: '加载智能组卷列表失败', isEmpty: () => false });
  allMinutes: number;
  hearingMinutes: number;
  isDeleting = false;
  private readonly _opener = new PageOpener();
  private readonly _service = registry.find(SmartPaperService);

  constructor(args: SmartPaperArgs | null) {
    this.grade = args?.grade ?? 0;
    this.typeName = args?.typeName ?? '';
    const minutes = examMinutes(this.grade);
    this.allMinutes = minutes.all;
    this.hearingMinutes = minutes.hearing;
    makeAutoObservable<this, '_opener' | '_service'>(
      this,
      { exams: false, grade: false, typeName: false, _opener: false, _service: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._loadExamTime();
  }

  onReady(): void {
    void this.loadExamList();
  }

  onClose(): void {
    this.exams.dispose();
  }

  get title(): string {
    return `${this.typeName}智能组卷`;
  }

  /** The papers, the last of the backend's list first. */
  get papers(): PaperResultNew[] {
    return [...(this.exams.value ?? [])].reverse();
  }

  /** The spinner shows while a load runs with nothing to show. */
  get showsSpinner(): boolean {
    return this.exams.isLoading && (this.exams.value?.length ?? 0) === 0;
  }

  loadExamList(): Promise<void> {
    return this.exams.load();
  }

  goToNewExam(): void {
    if (this.isDeleting) return;
    this._opener.open(
      () => nav.toNamed(AppRoutes.newExam, { grade: this.grade }),
      (created) => {
        if (created === true) void this.loadExamList();
      },
    );
  }

  startExam(paper: PaperResultNew): void {
    const args = {
      paperId: paper.paperId,
      paperName: paper.name,
      ptId: '',
      examId: paper.resultId ?? 0,
      isRestart: paper.isFinish === 1,
      totalTime: paper.totalTime ?? 0,
      allMinutes: this.allMinutes,
      hearingMinutes: this.hearingMinutes,
      grade: this.grade,
      isIntelligent: true,
    };
    if (this.isDeleting) return;
    this._opener.open(
      () => nav.toNamed(AppRoutes.fullExam, args),
      () => void this.loadExamList(),
    );
  }

  viewReport(paper: PaperResultNew): void {
    if (this.isDeleting) return;
    this._opener.open(() =>
      nav.toNamed(AppRoutes.historicalExamReport, {
        examId: paper.resultId,
        paperId: paper.paperId,
        paperName: paper.name,
        grade: this.grade,
      }),
    );
  }

  /** Deletes a smart paper by its paper id; one at a time. */
  async deleteExam(paperId: number): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      await this._service.deleteExam(paperId);
      ToastUtil.show('删除成功');
      void this.loadExamList();
    } catch (error) {
      LoggerUtil.error('删除考试失败', error);
      toastFailure(error, '删除失败');
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  private async _loadExamTime(): Promise<void> {
    try {
      const time = await this._service.getExamTime(this.grade);
      runInAction(() => {
        this.allMinutes = time.time;
        this.hearingMinutes = time.hearingTime;
      });
    } catch (error) {
      LoggerUtil.error('加载考试时间失败', error);
    }
  }

  private async _fetchExams(): Promise<PaperResultNew[]> {
    try {
      const list = await this._service.getExamList(this.grade);
      LoggerUtil.info(`加载智能组卷列表成功: ${list.length} 条`);
      return list;
    } catch (error) {
      LoggerUtil.error('加载智能组卷列表失败', error);
      return this.exams.value ?? [];
    }
  }
}
