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
