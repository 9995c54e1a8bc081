import { analytics as analyticsCapability } from '../../platform/analytics';
import { FakeAnalyticsBridge } from '../../platform/analytics/fake_analytics';
import { oneTap as oneTapCapability } from '../../platform/one_tap';
import { FakeOneTapBridge } from '../../platform/one_tap/fake_one_tap';
import { registry } from '../../platform/registry';
import { setupApp } from '../../testing/test_env';
import { UmengInit } from '../data/services/umeng_init';
import { UVerifyService } from '../data/services/uverify_service';
import { AgreementDialog } from './agreement_dialog';

describe('the agreement dialog', () => {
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

  it('"同意" twice quickly stores the flag and starts analytics once, with the one-tap SDK after it', async () => {
    const { storage } = await setupApp();
    registry.put(UVerifyService, new UVerifyService());
    await Promise.all([AgreementDialog._accept(null), AgreementDialog._accept(null)]);
    expect(storage.read('agreement_accepted')).toBe(true);
    expect(analytics.initCalls).toEqual([{ channel: 'Umeng', hasAndroidKey: false, hasIosKey: false }]);
    expect(analytics.manualPageTracking).toBe(true);
    await vi.waitFor(() => expect(oneTap.calls).toContain('register'));
  });
});
