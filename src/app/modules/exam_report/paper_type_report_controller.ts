/*
 * Loads the result of practising one paper type and prepares it for display. Three ids from the
 * route select the report; the names from the route serve the title at once and stand in for a
 * name the report lacks. `onInit` starts the report and the check-in data together, and `onClose`
 * disposes both. The getters go through `reportData`, so before a report arrives they yield zeros,
 * empty lists or the route's names.
 */
import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import type { JsonObject } from '../../data/models/json_strict';
import { Loadable } from '../../data/loadable';
import { ExamService } from '../../data/services/exam_service';
import { AppRoutes } from '../../routes/app_routes';
import { PageOpener } from '../../../platform/navigator/page_opener';
import { ptIdOf, type PaperTypeReportArgs } from './paper_type_report_args';
import { ReportCheckIn, SubjectSelection } from './report_check_in';
import type { AbilityChangeItem } from '../../widgets/report/report_cards';
import type { TypeResult } from '../../widgets/report/report_rules';
import { intOr, mapsOf, textOr, typeResultOf } from './report_rules';

/** The report of one practised paper type of a paper. */
export class PaperTypeReportController {
  readonly paperId: number;
  readonly ptId: number;
  readonly typeId: number;
  readonly paperName: string;
  readonly typeName: string;
  readonly needShowDialog: boolean;
  /** Taken as it comes, also when empty. */
  readonly report: Loadable<JsonObject>;
  readonly checkIn = new ReportCheckIn();
  readonly selection = new SubjectSelection<TypeResult>();

  /**
   * Needs `ExamService` in the registry before construction, as field initialisers run ahead of
   * the constructor body.
   */
  private readonly _exam = registry.find(ExamService);
  private readonly _opener = new PageOpener();

  constructor(readonly args: PaperTypeReportArgs | null) {
    this.paperId = args?.paperId ?? 0;
    // Arguments may hold the id as a number or as text, so it is normalised here too: 12 and '12'
    // both give 12, and a missing id gives 0. Repeating this on an already parsed number changes
    // nothing.
    this.ptId = ptIdOf(args?.ptId);
    this.typeId = args?.typeId ?? 0;
    this.paperName = args?.paperName ?? '';
    this.typeName = args?.typeName ?? '';
    this.needShowDialog = args?.needShowDialog ?? false;
    this.report = new Loadable(() => this._exam.getPaperTypeReport(this.paperId, this.ptId, this.typeId), {
      failText: '加载报告失败',
      logText: '加载试卷专项报告失败',
      // Even `{}` counts as a report; the getters then show it as zeros instead of an empty view.
      isEmpty: () => false,
    });
    // The fields are left out, since they are never reassigned after construction; the getters
    // become computed values. Binding lets `viewAnalysis` be handed to the frame without its
    // object.
    makeAutoObservable<this, '_exam' | '_opener'>(
      this,
      {
        args: false,
        paperId: false,
        ptId: false,
        typeId: false,
        paperName: false,
        typeName: false,
        needShowDialog: false,
        report: false,
        checkIn: false,
        selection: false,
        _exam: false,
        _opener: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info(
      `PaperTypeReportController: paperId=${this.paperId}, ptId=${this.ptId}, typeId=${this.typeId}, paperName=${this.paperName}`,
    );
    // Requested whatever the ids are, including 0. The check-in data loads alongside and is not
    // awaited.
    void this._loadReport();
    void this.checkIn.load();
  }

  onClose(): void {
    this.report.dispose();
    this.checkIn.dispose();
  }

  get reportData(): JsonObject | null {
    return this.report.data ?? null;
  }

  private _loadReport(): Promise<void> {
    return this.report.load();
  }

  /** The analysis of this paper type (no exam record); a tap while it opens does nothing. */
  viewAnalysis(): void {
    // `ptId` travels as text, so 5 is sent as '5', while `typeId` stays a number. No `examId` is
    // sent, which marks this as practice and not an attempt at the whole paper.
    this._opener.open(() =>
      nav.toNamed(AppRoutes.historicalExamAnalysis, {
        paperId: this.paperId,
        paperName: this.paperName,
        ptId: String(this.ptId),
        typeId: this.typeId,
        typeName: this.typeName,
        needShowDialog: this.needShowDialog,
      }),
    );
  }

  /**
   * Built from the route's name alone, so it is ready before the report: '2023年7月N2真题' gives
   * '2023年7月N2专项报告'.
   */
  get title(): string {
    return `${this.paperName.split('真题').join('')}专项报告`;
  }

  get name(): string {
    return textOr(this.reportData?.name, this.typeName);
  }

  /**
   * Unlike the title this names the type: '2023年7月N2真题' with '听力' gives '2023年7月N2听力专项'. The type
   * name can change once the report brings its own.
   */
  get heading(): string {
    return `${this.paperName.split('真题').join('')}${this.name}专项`;
  }

  get totalCount(): number {
    return intOr(this.reportData?.totalCount, 0);
  }

  get correctCount(): number {
    return intOr(this.reportData?.correctCount, 0);
  }

  get errorCount(): number {
    return intOr(this.reportData?.errorCount, 0);
  }

  get totalTime(): number {
    return intOr(this.reportData?.totalTime, 0);
  }

  get totalPercent(): number {
    // Cut off, not rounded: 2 of 3 gives 66, and 199 of 200 gives 99, so 100 needs every answer
    // right. The check for 0 avoids dividing by zero, which would show NaN.
    return this.totalCount > 0 ? Math.trunc((this.correctCount / this.totalCount) * 100) : 0;
  }

  get paperTypeAnswers(): TypeResult[] {
    return mapsOf(this.reportData?.paperTypeAnswers).map(typeResultOf);
  }

  /** The first type's time when there are types, else the practice's. */
  get shownSeconds(): number {
    // `??` keeps a first type's time of 0; the total is used when the list is empty.
    return this.paperTypeAnswers[0]?.seconds ?? this.totalTime;
  }

  get abilityChangeList(): AbilityChangeItem[] {
    // Missing percentages become 0, so an ability without either figure looks unchanged.
    return mapsOf(this.reportData?.abilityChange).map((o) => ({
      name: textOr(o.name, ''),
      lastPercent: intOr(o.lastPercent, 0),
      thisPercent: intOr(o.thisPercent, 0),
    }));
  }

  get changedAbilities(): AbilityChangeItem[] {
    // 40 → 55 stays and so does a drop, 55 → 40; 40 → 40 is left out.
    return this.abilityChangeList.filter((a) => a.thisPercent !== a.lastPercent);
  }

  get showAbilityChange(): boolean {
    // With no changes the page leaves out the whole card instead of drawing an empty one.
    return this.changedAbilities.length > 0;
  }
}
