import { LoggerUtil } from '../../utils/logger_util';
import type { AnalyticsBridge } from './analytics_contract';

/** A build without the analytics SDK (the browser, and Android here): it sends nothing, and says so. */
export class WebAnalyticsBridge implements AnalyticsBridge {
  initialised = false;
  async init(): Promise<void> {
    this.initialised = true;
    LoggerUtil.warning('本构建没有统计SDK，不发送任何统计数据');
  }
  async setManualPageTracking(): Promise<void> {}
}
