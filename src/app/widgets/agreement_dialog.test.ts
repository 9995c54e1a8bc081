/*
 * Runs the accept handler twice at once against the fake SDKs and checks that the stored flag and
 * the single analytics start survive the double tap.
 */
import { registry } from '../../platform/registry';
import { setupApp } from '../../testing/test_env';
import { UVerifyService } from '../data/services/uverify_service';
import { AgreementDialog } from './agreement_dialog';
import { sdkFakes } from '../../testing/sdk_fakes';

describe('the agreement dialog', () => {
  const fakes = sdkFakes();

  it('"同意" twice quickly stores the flag and starts analytics once, with the one-tap SDK after it', async () => {
    const { storage } = await setupApp();
    registry.put(UVerifyService, new UVerifyService());
    // Both calls start before either has been awaited, as with two quick taps. The null dialog
    // skips the closing step.
    await Promise.all([AgreementDialog._accept(storage, null), AgreementDialog._accept(storage, null)]);
    expect(storage.read('agreement_accepted')).toBe(true);
    expect(fakes.analytics.initCalls).toEqual([{ channel: 'Umeng', hasAndroidKey: false, hasIosKey: false }]);
    expect(fakes.analytics.manualPageTracking).toBe(true);
    // Polled, because the registration may come after `_accept` has resolved.
    await vi.waitFor(() => expect(fakes.oneTap.calls).toContain('register'));
  });
});
