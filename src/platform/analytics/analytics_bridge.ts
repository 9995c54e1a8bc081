import { registerFake } from '../e2e_hooks';

export interface AnalyticsConfig {
  androidKey: string;
  iosKey: string;
  channel: string;
}

/**
 * Our layer over the analytics SDK. The app initialises it (after consent), switches
 * page tracking to manual and sends nothing else.
 */
export interface AnalyticsBridge {
  init(config: AnalyticsConfig): Promise<void>;
  setManualPageTracking(): Promise<void>;
}

/** No SDK in a browser: it initialises and sends nothing. */
export class WebAnalyticsBridge implements AnalyticsBridge {
  initialised = false;
  async init(): Promise<void> {
    this.initialised = true;
  }
  async setManualPageTracking(): Promise<void> {}
}

/** Records the calls; `failNext` makes that many init calls fail. */
export class FakeAnalyticsBridge implements AnalyticsBridge {
  initCalls: { channel: string; hasAndroidKey: boolean; hasIosKey: boolean }[] = [];
  manualPageTracking = false;
  failNext = 0;
  async init(config: AnalyticsConfig): Promise<void> {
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

function create(): AnalyticsBridge {
  if (__E2E__) {
    const fake = new FakeAnalyticsBridge();
    registerFake('analytics', fake);
    return fake;
  }
  return new WebAnalyticsBridge();
}

let current: AnalyticsBridge = create();

export function analyticsBridge(): AnalyticsBridge {
  return current;
}

export function setAnalyticsBridge(bridge: AnalyticsBridge): void {
  current = bridge;
}
