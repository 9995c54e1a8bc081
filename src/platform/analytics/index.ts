import { capability } from '../capability';
import type { AnalyticsBridge } from './analytics_contract';
import { FakeAnalyticsBridge } from './fake_analytics';
import { WebAnalyticsBridge } from './web_analytics';

export type { AnalyticsBridge, AnalyticsConfig } from './analytics_contract';

/** The analytics SDK; the end-to-end build's is `__app.fakes.analytics`. */
export const analytics = capability<AnalyticsBridge>(() => (__E2E__ ? new FakeAnalyticsBridge() : new WebAnalyticsBridge()));
