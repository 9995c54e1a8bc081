import type { AnalyticsBridge } from './analytics_contract';

/** No SDK in a browser: it initialises and sends nothing. */
export class WebAnalyticsBridge implements AnalyticsBridge {
  initialised = false;
  async init(): Promise<void> {
    this.initialised = true;
  }
  async setManualPageTracking(): Promise<void> {}
}
