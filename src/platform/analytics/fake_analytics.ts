/*
 * An in-memory analytics bridge whose state tests can set and read.
 */
import type { AnalyticsBridge, AnalyticsConfig } from './analytics_contract';

/** Records the calls; `failNext` makes that many init calls fail. */
export class FakeAnalyticsBridge implements AnalyticsBridge {
  initCalls: { channel: string; hasAndroidKey: boolean; hasIosKey: boolean }[] = [];
  manualPageTracking = false;
  failNext = 0;
  async init(config: AnalyticsConfig): Promise<void> {
    // A failing call throws before the push, so `initCalls` holds successful calls only: with
    // `failNext` at 2, the third init makes the first entry.
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('analytics init failed');
    }
    this.initCalls.push({ channel: config.channel, hasAndroidKey: config.androidKey !== '', hasIosKey: config.iosKey !== '' });
  }
  async setManualPageTracking(): Promise<void> {
    this.manualPageTracking = true;
  }
}
