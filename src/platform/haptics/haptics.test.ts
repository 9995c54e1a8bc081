import { ImpactStyle } from '@capacitor/haptics';
import { NativeHaptics } from './native_haptics';
import { WebHaptics } from './web_haptics';

const impact = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/haptics', async (original) => ({ ...(await original<typeof import('@capacitor/haptics')>()), Haptics: { impact } }));

afterEach(() => vi.unstubAllGlobals());

it('WebHaptics vibrates for the strength where the browser can, and does nothing elsewhere', async () => {
  const vibrate = vi.fn(() => true);
  vi.stubGlobal('navigator', { ...navigator, vibrate });
  const haptics = new WebHaptics();
  await haptics.impact('light');
  await haptics.impact('medium');
  await haptics.impact('heavy');
  expect(vibrate.mock.calls).toEqual([[20], [43], [61]]);
  vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
  await expect(haptics.impact('light')).resolves.toBeUndefined();
});

it('NativeHaptics sends the impact style of the strength', async () => {
  const haptics = new NativeHaptics();
  await haptics.impact('light');
  await haptics.impact('medium');
  expect(impact.mock.calls).toEqual([[{ style: ImpactStyle.Light }], [{ style: ImpactStyle.Medium }]]);
  impact.mockRejectedValueOnce(new Error('no vibrator'));
  await expect(haptics.impact('heavy')).rejects.toThrow('no vibrator');
});
