import { makeAutoObservable, observable, runInAction } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { parseDecimalInt } from '../../data/models/json_strict';
import type { CollectService } from '../../data/services/collect_service';
import { toastFailure } from '../../data/providers/failure';

/** What collecting reads of a question. */
export interface CollectableQuestion {
  readonly questionId: number | null;
  readonly collectId: string | null;
}

/**
 * The heart of an exam screen: the collect id per question changed in this visit (0:
 * uncollected) over the question's own `collectId`; one request per question at a time.
 */
export class QuestionCollect {
  readonly collectIds = observable.map<number, number>();
  private readonly _busy = new Set<number>();

  constructor(private readonly _service: () => Pick<CollectService, 'collectQuestion' | 'deleteCollectById'> | null) {
    makeAutoObservable<this, '_busy' | '_service'>(this, { _busy: false, _service: false }, { autoBind: true });
  }

  private _idOf(q: CollectableQuestion): number {
    return this.collectIds.get(q.questionId!) ?? (q.collectId === null ? 0 : (parseDecimalInt(q.collectId) ?? 0));
  }

  isCollected(q: CollectableQuestion | null | undefined): boolean {
    return !!q && q.questionId !== null && this._idOf(q) >= 1;
  }

  /** Collects or uncollects; "收藏成功", "已取消收藏" or "操作失败". */
  async toggle(q: CollectableQuestion | null | undefined): Promise<void> {
    const id = q?.questionId;
    const service = this._service();
    if (!q || id === null || id === undefined || !service || this._busy.has(id)) return;
    this._busy.add(id);
    const collectId = this._idOf(q);
    try {
      if (collectId < 1) {
        const created = await service.collectQuestion(id);
        runInAction(() => this.collectIds.set(id, created));
        ToastUtil.show('收藏成功');
      } else {
        await service.deleteCollectById(String(collectId));
        runInAction(() => this.collectIds.set(id, 0));
        ToastUtil.show('已取消收藏');
      }
    } catch (error) {
      LoggerUtil.error('收藏操作失败', error);
      // a lost connection the HTTP client has told of already
      toastFailure(error, '操作失败');
    } finally {
      this._busy.delete(id);
    }
  }
}
