import { analytics as analyticsCapability } from '../platform/analytics';
import { FakeAnalyticsBridge } from '../platform/analytics/fake_analytics';
import { oneTap as oneTapCapability } from '../platform/one_tap';
import { FakeOneTapBridge } from '../platform/one_tap/fake_one_tap';
import { UmengInit } from '../app/data/services/umeng_init';

/**
 * Fresh analytics and one-tap fakes for every test of a file (call at the top of a
 * describe): `fakes.analytics`, `fakes.oneTap`; the analytics start forgets earlier runs.
 */
export function sdkFakes(): { analytics: FakeAnalyticsBridge; oneTap: FakeOneTapBridge } {
  const fakes = { analytics: new FakeAnalyticsBridge(), oneTap: new FakeOneTapBridge() };
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.analytics = new FakeAnalyticsBridge();
    fakes.oneTap = new FakeOneTapBridge();
    analyticsCapability.set(fakes.analytics);
    oneTapCapability.set(fakes.oneTap);
    UmengInit.resetForTests();
  });
  afterEach(() => {
    analyticsCapability.set(null);
    oneTapCapability.set(null);
  });
  return fakes;
}
