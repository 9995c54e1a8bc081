/**
 * Checks the start-once and retry logic against a mocked service module. The mock is created in
 * `vi.hoisted` because `vi.mock` is moved above ordinary declarations.
 */
const late = vi.hoisted(() => ({ start: vi.fn<() => Promise<void>>() }));
vi.mock('../late_services', () => ({ startLateServices: () => late.start() }));

async function freshLateStart() {
  // The started promise and the drawn flag live at module level, so without a reset they would
  // carry over into the next test.
  vi.resetModules();
  return import('./late_start');
}

describe('the late start', () => {
  beforeEach(() => late.start.mockReset());

  it('starts the late services once; a failed start is tried again at the next call', async () => {
    late.start.mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(undefined);
    const { lateServices } = await freshLateStart();
    await expect(lateServices()).rejects.toThrow('chunk');
    await Promise.all([lateServices(), lateServices()]);
    await lateServices();
    // One call failed and cleared the stored promise; the three after it share the second start.
    expect(late.start).toHaveBeenCalledTimes(2);
  });

  it('the first screen drawn: after its frame the services start and afterFirstScreen settles, however often it is told', async () => {
    late.start.mockResolvedValue(undefined);
    const { firstScreenDrawn, afterFirstScreen } = await freshLateStart();
    let settled = false;
    void afterFirstScreen().then(() => (settled = true));
    // Gives an already settled promise time to run its callback, so the check below can fail.
    await Promise.resolve();
    expect(settled).toBe(false);
    firstScreenDrawn();
    firstScreenDrawn();
    await vi.waitFor(() => expect(settled).toBe(true));
    await vi.waitFor(() => expect(late.start).toHaveBeenCalledTimes(1));
  });
});
