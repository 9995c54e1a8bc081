/*
 * Checks that the analytics start depends on the stored consent flag, using fake SDKs that record
 * the calls they receive. `setupApp` seeds the store, so its argument decides whether consent
 * exists.
 */
import { registry } from '../../../platform/registry';
import { setupApp } from '../../../testing/test_env';
import { UmengInit } from './umeng_init';
import { UVerifyService } from './uverify_service';
import { sdkFakes } from '../../../testing/sdk_fakes';

describe('consent and the analytics start', () => {
  const fakes = sdkFakes();

  it('without consent nothing is started, neither analytics nor the one-tap SDK', async () => {
    await setupApp();
    registry.put(UVerifyService, new UVerifyService());
    await UmengInit.initIfAllowed();
    // `init` is called directly too, so the consent rule is shown to hold without `initIfAllowed`
    // in front of it.
    await UmengInit.init();
    expect(fakes.analytics.initCalls).toEqual([]);
    expect(fakes.oneTap.calls).toEqual([]);
  });

  it('a failed start is tried again at the next call', async () => {
    await setupApp({ agreement_accepted: true });
    fakes.analytics.failNext = 1;
    await UmengInit.initIfAllowed();
    expect(fakes.analytics.initCalls).toHaveLength(0);
    await UmengInit.initIfAllowed();
    expect(fakes.analytics.initCalls).toHaveLength(1);
  });

  it('a damaged consent flag counts as no consent', async () => {
    // The flag has to be a boolean; the truthy string "yes" does not count.
    await setupApp({ agreement_accepted: 'yes' });
    expect(UmengInit.hasConsent).toBe(false);
  });
});
