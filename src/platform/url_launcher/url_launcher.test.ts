/*
 * Checks which addresses pass the launch filter, then how the browser, fake and device launchers
 * treat one app link. The filter cases are pure calls with their own link sets, while the device
 * case replaces timers, the anchor click and page visibility, so nothing really navigates and no
 * real time passes.
 */
import { FakeUrlLauncher } from './fake_url_launcher';
import { NativeUrlLauncher } from './native_url_launcher';
import { AppLinks, launchableUrl } from './url_launcher_contract';
import { WebUrlLauncher } from './web_url_launcher';

const LINK = 'xhsdiscover://user/5f2b8c7e';

describe('launchableUrl', () => {
  it.each([
    ['https://example.org/a', [], true],
    ['mailto:hello@example.org', [], true],
    ['tel:10086', [], true],
    ['javascript:alert(1)', [], false],
    ['file:///etc/passwd', [], false],
    ['/relative', [], false],
    [LINK, [], false],
    [LINK, [LINK], true],
    // only the address allowed, not its scheme
    ['xhsdiscover://user/other', [LINK], false],
  ])('%s with app links %j: %s', (url, links, expected) => {
    expect(launchableUrl(url, new Set(links)) !== null).toBe(expected);
  });

  it.each(['javascript://x', 'file:///x', 'intent://x', 'data://x', 'not a link'])('never allows %s as an app link', (link) => {
    const links = new AppLinks();
    links.allow(link);
    expect(links.links.size).toBe(0);
  });
});

describe('launchers and app links', () => {
  // Runs even when an assertion fails, so fake timers don't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('a browser opens no app link, allowed or not', async () => {
    const web = new WebUrlLauncher();
    web.allowAppLink(LINK);
    expect([await web.canLaunch(LINK), await web.launch(LINK)]).toEqual([false, false]);
  });

  it('the fake opens an allowed app link only with the app installed', async () => {
    const fake = new FakeUrlLauncher();
    fake.allowAppLink(LINK);
    // `appInstalled` starts false, so allowing the link is not enough by itself.
    expect(await fake.canLaunch(LINK)).toBe(false);
    fake.appInstalled = true;
    expect(await fake.launch(LINK)).toBe(true);
    expect(fake.opened).toEqual([LINK]);
  });

  it('on the device an app link counts as opened only when the app comes to the front', async () => {
    vi.useFakeTimers();
    const native = new NativeUrlLauncher();
    native.allowAppLink(LINK);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const notOpened = native.launch(LINK);
    // Exactly the launcher's wait: at 1500 ms its timer fires with the page still visible, which
    // resolves the launch to false.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await notOpened).toBe(false);

    const opened = native.launch(LINK);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // `launch` reaches its visibility listener without awaiting anything, so an event dispatched
    // right after the call is already heard.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await opened).toBe(true);
    expect(await native.launch('xhsdiscover://user/other')).toBe(false);
    // Two clicks for three launches: the address that was not allowed is refused before an anchor
    // is made.
    expect(click).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
    click.mockRestore();
  });
});
