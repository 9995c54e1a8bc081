import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { DateUtil } from '../../../utils/date_util';
import { LoggerUtil } from '../../../utils/logger_util';
import type { CoinDetailItem, CoinTask } from '../../data/models/coin_models';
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

/**
 * "/profile/coins": the balance, the streak, the coins earned, the day milestones and
 * the recent records. Each request keeps its own failure (logged; the values shown stay);
 * the page only reads.
 */
export class CoinsController {
  isLoading = true;
  goldNumber = 0;
  addGoldNumber = 0;
  dayTasks: CoinTask[] = [];
  coinDetails: CoinDetailItem[] = [];
  coinDetailCount = 0;
  isLoadingDetails = false;
  /** The user record's streak, and the month report's, which wins whenever it came. */
  private _signCount = 0;
  private _seriesCount: number | null = null;
  private _detailsRequest = 0;
  private _closed = false;
  private readonly _coins = registry.find(CoinService);
  private readonly _user = registry.find(UserService);

  constructor() {
    makeAutoObservable<this, '_coins' | '_user' | '_detailsRequest' | '_closed'>(this, { _coins: false, _user: false, _detailsRequest: false, _closed: false }, { autoBind: true });
  }

  get streakDays(): number {
    return this._seriesCount ?? this._signCount;
  }

  onInit(): void {
    void this._loadData();
  }

  onClose(): void {
    this._closed = true;
  }

  private async _loadData(): Promise<void> {
    this.isLoading = true;
    await Promise.all([this._loadUserInfo(), this._loadTasks(), this._loadStudyReport()]);
    runInAction(() => (this.isLoading = false));
  }

  private async _loadUserInfo(): Promise<void> {
    try {
      const coins = await this._coins.getUserCoins(this._user.getUserId());
      if (!coins || this._closed) return;
      runInAction(() => {
        this.goldNumber = coins.goldNumber;
        this._signCount = coins.signCount;
        this.addGoldNumber = coins.addGoldNumber;
      });
      LoggerUtil.info(`加载用户舍币信息成功: ${coins.goldNumber}`);
    } catch (error) {
      LoggerUtil.error('加载用户舍币信息失败', error);
    }
  }

  private async _loadTasks(): Promise<void> {
    try {
      const tasks = await this._coins.getDayTasks();
      if (this._closed) return;
      runInAction(() => (this.dayTasks = tasks));
      LoggerUtil.info(`加载任务列表成功: ${tasks.length}`);
    } catch (error) {
      LoggerUtil.error('加载任务列表失败', error);
    }
  }

  private async _loadStudyReport(): Promise<void> {
    try {
      const { startDate, endDate } = monthRange(new Date());
      const report = await registry.find(NoteService).getMonthReport(startDate, endDate);
      if (this._closed) return;
      runInAction(() => (this._seriesCount = report.seriesCount ?? 0));
      LoggerUtil.info(`加载学习报告成功: ${this._seriesCount}`);
    } catch (error) {
      LoggerUtil.error('加载学习报告失败', error);
    }
  }

  /** Each opening reloads them; only the latest request's answer fills the dialog. Without a stored user id nothing is asked. */
  async loadCoinDetails(): Promise<void> {
    const request = ++this._detailsRequest;
    const userId = this._user.getUserId();
    if (userId === null) {
      this.coinDetails = [];
      this.coinDetailCount = 0;
      return;
    }
    this.isLoadingDetails = true;
    try {
      const records = await this._coins.getCoinRecords(userId);
      if (request !== this._detailsRequest) return;
      runInAction(() => {
        this.coinDetails = records.list;
        this.coinDetailCount = records.count;
      });
      LoggerUtil.info(`加载舍币明细成功: ${records.list.length}`);
    } catch (error) {
      LoggerUtil.error('加载舍币明细失败', error);
    } finally {
      if (request === this._detailsRequest) runInAction(() => (this.isLoadingDetails = false));
    }
  }
}
