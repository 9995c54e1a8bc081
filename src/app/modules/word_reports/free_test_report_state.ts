import { makeAutoObservable } from 'mobx';
import { Loadable } from '../../data/loadable';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { FreeTestService } from '../../data/services/free_test_service';
import type { ShareService } from '../../data/services/share_service';
import type { StreakService } from '../../data/services/streak_service';
import { listAccuracy, roundedMinutes, shareOf } from './report_figures';
import type { FreeTestReportArgs } from './free_test_report_args';
import { freeTestReportSource } from './free_test_report_args';
import { ReportShare } from './report_share';
import { LOAD_FAILED, pickSlogan } from './test_report_state';

/** The figures of a list's report, each field 0 when the record has none. */
export interface ListFigures {
  total: number;
  tested: number;
  correct: number;
  wrong: number;
  questions: number;
  accuracy: number;
  minutes: number;
  progress: number;
}

export function listFigures(record: FreeTestEntity): ListFigures {
  const n = (v: number | null | undefined) => v ?? 0;
  const tested = n(record.testedNum);
  const correct = n(record.correctNum);
  const total = n(record.total);
  return {
    total,
    tested,
    correct,
    wrong: n(record.wrongNum),
    questions: n(record.questionNum),
    accuracy: listAccuracy(correct, tested),
    minutes: roundedMinutes(n(record.seconds)),
    progress: shareOf(tested, total),
  };
}

/** What a list's report reads and shares through, found by its binding (`share` null: not set up). */
export interface FreeTestReportServices {
  freeTests: FreeTestService;
  streak: StreakService;
  share: ShareService | null;
}

/** "/free-test-report": one word list's tests, accuracy and time, the week and its share. */
export class FreeTestReportState {
  /** The list's record: the opener's copy at once, the backend's once in; without an id, nothing to show. */
  readonly report: Loadable<FreeTestEntity>;
  streak = 0;
  readonly freeTestId: number | null;
  readonly slogan = pickSlogan();
  readonly share: ReportShare;
  private readonly _service: FreeTestService;

  constructor(args: FreeTestReportArgs | null, services: FreeTestReportServices) {
    this._service = services.freeTests;
    this.share = new ReportShare(services.share);
    const source = freeTestReportSource(args);
    this.freeTestId = source.freeTestId;
    this.report = new Loadable(() => this._fetch(), {
      failText: LOAD_FAILED,
      serverMessage: 'none',
      isEmpty: () => false,
      onLoaded: () => (this.streak = services.streak.streakDays),
    });
    if (source.model && this.freeTestId !== null) this.report.set(source.model);
    makeAutoObservable<this, '_service'>(
      this,
      { freeTestId: false, slogan: false, share: false, report: false, _service: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadReportData();
  }

  get figures(): ListFigures | null {
    return this.record ? listFigures(this.record) : null;
  }

  get record(): FreeTestEntity | null {
    return this.report.value ?? null;
  }

  /** A shown copy stays when the request fails, without a word. */
  loadReportData(): Promise<void> {
    if (this.freeTestId === null) return Promise.resolve();
    return this.report.load({ quiet: true });
  }

  private async _fetch(): Promise<FreeTestEntity> {
    const fetched = await this._service.getFreeTestById(this.freeTestId as number);
    const record = fetched ?? this.report.value;
    // neither the opener nor the backend gave the list: nothing to show
    if (!record) throw new Error('no record of the list');
    return record;
  }

  onClose(): void {
    this.report.dispose();
    this.share.close();
  }
}
