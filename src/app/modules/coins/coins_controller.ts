import { makeAutoObservable } from 'mobx';
import { registry } from '../../../platform/registry';
import { DateUtil } from '../../../utils/date_util';
import { LoggerUtil } from '../../../utils/logger_util';
import { Loadable } from '../../data/loadable';
import type { CoinDetailItem, CoinRecords, CoinTask, UserCoins } from '../../data/models/coin_models';
import { claimFailure } from '../../data/providers/failure';
import { CoinService } from '../../data/services/coin_service';
import { NoteService } from '../../data/services/note_service';
import { UserService } from '../../data/services/user_service';

/** The first and the last day of the month of `now`, "yyyy-MM-dd". */
export function monthRange(now: Date): { startDate: string; endDate: string } {
  return {
    startDate: DateUtil.formatYYMMDD(new Date(now.getFullYear(), now.getMonth(), 1)),
    endDate: DateUtil.formatYYMMDD(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

/** What the page draws: the user record's figures, the day milestones and the month report's streak. */
interface CoinsOverview {
  coins: UserCoins | null;
  tasks: CoinTask[];
  /** Null when the month report failed: the user record's streak stands. */
  seriesCount: number | null;
}

/**
 * "/profile/coins": the balance, the streak, the coins earned, the day milestones and
 * the recent records. The user record is the page: its failure is the failure with
 * "重试". The milestones and the month report have their own fallbacks (the default
 * milestones, the record's streak), so their failures are logged and nothing more.
 */
export class CoinsController {
  readonly overview: Loadable<CoinsOverview>;
  /** The records of the dialog, asked again at each opening (the last ones stay on screen meanwhile). */
  readonly details: Loadable<CoinRecords>;
  private readonly _coins = registry.find(CoinService);
  private readonly _user = registry.find(UserService);

  constructor() {
    this.overview = new Loadable(() => this._fetchOverview(), { failText: '加载用户舍币信息失败', isEmpty: () => false });
    this.details = new Loadable(() => this._fetchDetails(), {
      failText: '加载舍币明细失败',
      isEmpty: (records) => records.list.length === 0,
      onLoaded: (records) => LoggerUtil.info(`加载舍币明细成功: ${records.list.length}`),
    });
    makeAutoObservable<this, '_coins' | '_user'>(
      this,
      { overview: false, details: false, _coins: false, _user: false },
      { autoBind: true },
    );
  }

  get goldNumber(): number {
    return this.overview.value?.coins?.goldNumber ?? 0;
  }

  get addGoldNumber(): number {
    return this.overview.value?.coins?.addGoldNumber ?? 0;
  }

  get dayTasks(): CoinTask[] {
    return this.overview.value?.tasks ?? [];
  }

  /** The month report's streak whenever it came, else the user record's. */
  get streakDays(): number {
    const o = this.overview.value;
    return o?.seriesCount ?? o?.coins?.signCount ?? 0;
  }

  get coinDetails(): CoinDetailItem[] {
    return this.details.value?.list ?? [];
  }

  get coinDetailCount(): number {
    return this.details.value?.count ?? 0;
  }

  onInit(): void {
    void this.overview.load();
  }

  onClose(): void {
    this.overview.dispose();
    this.details.dispose();
  }

  private async _fetchOverview(): Promise<CoinsOverview> {
    const { startDate, endDate } = monthRange(new Date());
    const [coins, tasks, seriesCount] = await Promise.all([
      this._coins.getUserCoins(this._user.getUserId()),
      withFallback(this._coins.getDayTasks(), [], '加载任务列表失败'),
      withFallback(
        registry
          .find(NoteService)
          .getMonthReport(startDate, endDate)
          .then((report) => report.seriesCount ?? 0),
        null,
        '加载学习报告失败',
      ),
    ]);
    if (coins) LoggerUtil.info(`加载用户舍币信息成功: ${coins.goldNumber}`);
    LoggerUtil.info(`加载任务列表成功: ${tasks.length}`);
    if (seriesCount !== null) LoggerUtil.info(`加载学习报告成功: ${seriesCount}`);
    return { coins, tasks, seriesCount };
  }

  /** Each opening of the dialog reloads them; the latest request's answer fills it. */
  loadCoinDetails(): Promise<void> {
    return this.details.load();
  }

  /** Without a stored user id nothing is asked: the dialog has no records. */
  private _fetchDetails(): Promise<CoinRecords> {
    const userId = this._user.getUserId();
    return userId === null ? Promise.resolve({ list: [], count: 0 }) : this._coins.getCoinRecords(userId);
  }
}

/** A request whose failure the page answers with its fallback: logged, and no toast of the HTTP client over the page. */
function withFallback<T, F>(request: Promise<T>, fallback: F, log: string): Promise<T | F> {
  return request.catch((error: unknown) => {
    LoggerUtil.error(log, error);
    claimFailure(error);
    return fallback;
  });
}
