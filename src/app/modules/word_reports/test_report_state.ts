import { makeAutoObservable, runInAction } from 'mobx';
import { preferences } from '../../../platform/preferences';
import { DateUtil } from '../../../utils/date_util';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import { TestReportData } from '../../data/models/test_report_data';
import type { BookService } from '../../data/services/book_service';
import type { CollectService } from '../../data/services/collect_service';
import type { ShareService } from '../../data/services/share_service';
import type { UserService } from '../../data/services/user_service';
import { PreferenceKeys } from '../../data/services/storage_keys';
import type { StreakService } from '../../data/services/streak_service';
import { ReportShare } from './report_share';
import type { TestReportArgs } from './test_report_args';
import { openWordDetails } from './word_details_page';

export const LOAD_FAILED = '加载报告失败，请重试';

/** One of the two slogans over the logo, chosen once per page. */
export function pickSlogan(random: () => number = Math.random): string {
  return random() < 0.5 ? 'assets/home/slogan1.png' : 'assets/home/slogan2.png';
}

/** What the learning report reads, claims its reward from and shares through, found by its binding (`share` null: not set up). */
export interface TestReportServices {
  books: BookService;
  collect: CollectService;
  user: UserService;
  streak: StreakService;
  share: ShareService | null;
}

/**
 * "/test-report": the learning session's report (a course's or a folder's), today's
 * figures, the week, the words learned and the share with the day's coins.
 */
export class TestReportState {
  /** The report; a failure is "加载报告失败，请重试" with "重试". */
  readonly report: Loadable<TestReportData>;
  /** No share was rewarded today: the bubble shows, and the next taken share asks for the coins. */
  rewardOpen = false;
  streak = 0;
  readonly slogan = pickSlogan();
  readonly share: ReportShare;
  private _rewarding = false;
  private readonly _services: TestReportServices;

  constructor(
    readonly args: TestReportArgs,
    services: TestReportServices,
    private readonly _today: () => Date = () => new Date(),
  ) {
    this._services = services;
    this.share = new ReportShare(services.share, () => void this.onShareSuccess());
    this.report = new Loadable(() => this._fetch(), {
      failText: LOAD_FAILED,
      logText: '加载测试报告失败',
      serverMessage: 'none',
      isEmpty: () => false,
      onLoaded: () => (this.streak = services.streak.streakDays),
    });
    makeAutoObservable<this, '_rewarding' | '_today' | '_services'>(
      this,
      { args: false, slogan: false, share: false, report: false, _rewarding: false, _today: false, _services: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadReportData();
    void this.checkShareStatus();
  }

  loadReportData(): Promise<void> {
    return this.report.load();
  }

  private async _fetch(): Promise<TestReportData> {
    const { courseId, studyId, ids, wordIds, isCollection, collectDirId } = this.args;
    return isCollection
      ? this._services.collect.getCollectReciteReport(collectDirId, studyId, wordIds || ids)
      : this._services.books.getTestReport(courseId, studyId, ids, wordIds);
  }

  /** The list of the words the session went through (nothing opens without words). */
  openWordDetails(wordIds: string): void {
    openWordDetails(this._services.books, this.args.studyId, wordIds);
  }

  /** The bubble shows unless a share was rewarded today. */
  async checkShareStatus(): Promise<void> {
    const last = (await preferences().getString(PreferenceKeys.lastShareDate)) ?? '';
    runInAction(() => (this.rewardOpen = last !== DateUtil.formatYYMMDD(this._today())));
  }

  /**
   * WeChat took a share: "分享成功", and the day's coins while none came yet. The request
   * is taken as it starts (a second share meanwhile asks nothing); the day is kept and the
   * bubble goes only when the backend granted them, else a later share asks again.
   */
  async onShareSuccess(): Promise<void> {
    ToastUtil.show('分享成功');
    // the share flow ends with the page (\`share.close()\`): no share of a closed page comes here
    if (!this.rewardOpen || this._rewarding) return;
    this._rewarding = true;
    try {
      const granted = await this._services.user.claimShareReward();
      if (!granted) {
        LoggerUtil.error('分享领取舍币失败');
        return;
      }
      LoggerUtil.info('分享领取舍币成功');
      await preferences().setString(PreferenceKeys.lastShareDate, DateUtil.formatYYMMDD(this._today()));
      runInAction(() => (this.rewardOpen = false));
    } catch (error) {
      LoggerUtil.error('分享领取舍币失败', error);
    } finally {
      this._rewarding = false;
    }
  }

  onClose(): void {
    this.report.dispose();
    this.share.close();
  }
}
