/*
 * Loads one word list for its report and derives the figures from it. The state begins with the
 * record the opener passed, if it could be read, so figures can exist before the fetch ends;
 * `loadReportData` then swaps in the fetched record and `figures` follows whichever is held.
 * `onClose` raises a flag that the load checks after its await, so a late answer changes nothing.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import { FreeTestService } from '../../data/services/free_test_service';
import { listAccuracy, roundedMinutes, shareOf } from './report_figures';
import type { FreeTestReportArgs } from './free_test_report_args';
import { freeTestReportSource } from './free_test_report_args';
import { ReportShare } from './report_share';
import { currentStreak, LOAD_FAILED, pickSlogan } from './test_report_state';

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

/**
 * With 2 correct of 3 tested, `accuracy` is 67; with 40 tested of a total of 30, `progress` stays
 * at 1.
 */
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

/** "/free-test-report": one word list's tests, accuracy and time, the week and its share. */
export class FreeTestReportState {
  loading = true;
  error: string | null = null;
  record: FreeTestEntity | null;
  streak = 0;
  readonly freeTestId: number | null;
  readonly slogan = pickSlogan();
  readonly share = new ReportShare();
  private _closed = false;
  private readonly _service = registry.find(FreeTestService);

  constructor(args: FreeTestReportArgs | null) {
    const source = freeTestReportSource(args);
    this.freeTestId = source.freeTestId;
    this.record = source.model;
    // `record` is observed by reference: replacing it updates `figures`, while changing a field
    // inside it does not.
    makeAutoObservable<this, '_closed' | '_service'>(this, { freeTestId: false, slogan: false, share: false, record: observableRef, _closed: false, _service: false }, { autoBind: true });
  }

  onInit(): void {
    void this.loadReportData();
  }

  get figures(): ListFigures | null {
    return this.record ? listFigures(this.record) : null;
  }

  async loadReportData(): Promise<void> {
    // Without an id no request is made, and a record from the opener stays in place beside the
    // error.
    if (this.freeTestId === null) {
      this.error = '词单ID不存在';
      this.loading = false;
      return;
    }
    this.loading = true;
    this.error = null;
    try {
      const fetched = await this._service.getFreeTestById(this.freeTestId);
      if (this._closed) return;
      runInAction(() => {
        // A fetch that returns nothing keeps the opener's record, so the error below is left for
        // when both are absent.
        if (fetched) this.record = fetched;
        this.streak = currentStreak();
        // neither the opener nor the backend gave the list: nothing to show
        if (!this.record) this.error = LOAD_FAILED;
        this.loading = false;
      });
    } catch {
      if (this._closed) return;
      // A failed fetch sets the error but does not clear `record`.
      runInAction(() => {
        this.error = LOAD_FAILED;
        this.loading = false;
      });
    }
  }

  onClose(): void {
    this._closed = true;
    this.share.close();
  }
}
