import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { SmartPaperService } from '../../data/services/smart_paper_service';
import type { NewExamArgs } from './exam_task_args';
import { examMinutes } from '../../widgets/exam/exam_minutes';
import { yearParam, YEAR_OPTIONS } from '../../widgets/exam/smart_paper_rules';
import { toastFailure } from '../../data/providers/failure';

/** "/exam-task/new-exam": the years the questions may come from; the start composes one paper and closes with true. */
export class NewExamController {
  readonly grade: number;
  readonly allMinutes: number;
  readonly yearOptions = YEAR_OPTIONS;
  selectedYear: string = YEAR_OPTIONS[0];
  /** The paper is being composed: the button spins and another start sends nothing. */
  creating = false;
  private readonly _service = registry.find(SmartPaperService);

  constructor(args: NewExamArgs | null) {
    this.grade = args?.grade ?? 0;
    this.allMinutes = examMinutes(this.grade).all;
    makeAutoObservable<this, '_service'>(
      this,
      { grade: false, allMinutes: false, yearOptions: false, _service: false },
      { autoBind: true },
    );
  }

  selectYear(year: string): void {
    this.selectedYear = year;
  }

  /** One request at a time; an answer other than true is a failure too. */
  async startExam(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      const created = await this._service.createExam(this.grade, yearParam(this.selectedYear));
      if (created) {
        ToastUtil.show('创建成功');
        nav.back(true);
      } else {
        toastFailure(null, '创建失败');
      }
    } catch (error) {
      LoggerUtil.error('创建智能组卷失败', error);
      toastFailure(error, '创建失败');
    } finally {
      runInAction(() => (this.creating = false));
    }
  }
}
