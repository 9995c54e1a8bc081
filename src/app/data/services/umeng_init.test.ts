import { analytics as analyticsCapability } from '../../../platform/analytics';
import { FakeAnalyticsBridge } from '../../../platform/analytics/fake_analytics';
import { oneTap as oneTapCapability } from '../../../platform/one_tap';
import { FakeOneTapBridge } from '../../../platform/one_tap/fake_one_tap';
import { registry } from '../../../platform/registry';
import { setupApp } from '../../../testing/test_env';
import { UmengInit } from './umeng_init';
import { UVerifyService } from './uverify_service';

describe('consent and the analytics start', () => {
  let analytics: FakeAnalyticsBridge;
  let oneTap: FakeOneTapBridge;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    analytics = new FakeAnalyticsBridge();
    oneTap = new FakeOneTapBridge();
    analyticsCapability.set(analytics);
    oneTapCapability.set(oneTap);
    UmengInit.resetForTests();
  });
  afterEach(() => {
    analyticsCapability.set(null);
    oneTapCapability.set(null);
  });

  it('without consent nothing is started, neither analytics nor the one-tap SDK', async () => {
    await setupApp();
    registry.put(UVerifyService, new UVerifyService());
    await UmengInit.initIfAllowed();
    await UmengInit.init();
    expect(analytics.initCalls).toEqual([]);
    expect(oneTap.calls).toEqual([]);
  });

  it('a failed start is tried again at the next call', async () => {
    await setupApp({ agreement_accepted: true });
    analytics.failNext = 1;
    await UmengInit.initIfAllowed();
    expect(analytics.initCalls).toHaveLength(0);
    await UmengInit.initIfAllowed();
    expect(analytics.initCalls).toHaveLength(1);
  });

  it('a damaged consent flag counts as no consent', async () => {
    await setupApp({ agreement_accepted: 'yes' });
    expect(UmengInit.hasConsent).toBe(false);
  });
});
