/*
 * Runs the small helpers mostly as tables of input and expected output: entity decoding, trimming,
 * dates, redaction and phone masking. Page timers and toasts depend on time, so their tests move a
 * fake clock instead of waiting. The toast state is one object shared by the whole module, which
 * is why the toast tests mount the host before each case and dismiss after it.
 */
import { HtmlUtil } from './html_util';
import { DateUtil } from './date_util';
import { TextUtil } from './text_util';
import { ToastUtil, toastState } from './toast_util';
import { maskPhones, redactSecrets, redactUrl } from './redact';
import { PageTimers } from './page_timers';

describe('HtmlUtil.decodeEntities', () => {
  // Decoding is a single pass: "&amp;lt;" becomes "&lt;" and is not decoded again to "<". "&nbsp;"
  // is expected to stay as written.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&nbsp;x', '&nbsp;x'],
    ['&ldquo;a&rdquo; &lsquo;b&rsquo;&hellip;', '\u201Ca\u201D \u2018b\u2019\u2026'],
    ['1 &lt; 2 &gt; 0 &quot;q&quot; &#39;s&apos;', '1 < 2 > 0 "q" \'s\''],
    ['&mdash;&ndash;&middot;', '\u2014\u2013\u00B7'],
    ['', ''],
  ])('%s', (input, output) => expect(HtmlUtil.decodeEntities(input)).toBe(output));
});

describe('TextUtil', () => {
  // Columns are the input, the text trimmed at both ends, and the text trimmed at the right only.
  // U+0085 goes at an end but stays between letters.
  it.each([
    ['\u0085 \t\u3000あ い\u00A0\u2028\uFEFF\u0085', 'あ い', '\u0085 \t\u3000あ い'],
    ['\u0085', '', ''],
    ['\u00A0\u00A0x\u1680\u205F\u202F\u2009', 'x', '\u00A0\u00A0x'],
    ['a\u0085b', 'a\u0085b', 'a\u0085b'],
    ['', '', ''],
  ])('%j → both ends %j, right end %j', (input, both, end) => {
    expect(TextUtil.trimSpace(input)).toBe(both);
    expect(TextUtil.trimSpaceEnd(input)).toBe(end);
  });
});

describe('DateUtil.parseDateTime', () => {
  // Reads the parts back in local time, so the expected numbers hold in whatever zone the tests
  // run; the month is counted from 1 here. The year 0099 must come back as 99, although `new
  // Date(99, ...)` would mean 1999.
  const local = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  it.each([
    ['2025-03-07 08:05:09', [2025, 3, 7, 8, 5, 9, 0]],
    ['2025-03-07T08:05:09', [2025, 3, 7, 8, 5, 9, 0]],
    ['2025-03-07T08:05:09.1234', [2025, 3, 7, 8, 5, 9, 123]],
    ['2025-03-07 08:05', [2025, 3, 7, 8, 5, 0, 0]],
    ['2025-03-07', [2025, 3, 7, 0, 0, 0, 0]],
    [' 2024-02-29 23:59:59 ', [2024, 2, 29, 23, 59, 59, 0]],
    ['0099-12-31 00:00:00', [99, 12, 31, 0, 0, 0, 0]],
  ])('%j in local time', (text, parts) => expect(local(DateUtil.parseDateTime(text))).toEqual(parts));

  // The offset is taken off to reach UTC: 08:05:09.5 at +08:00 is 00:05:09.5, and 08:05:09 at
  // -0130 is 09:35:09. An offset of hours alone counts too, here crossing back into the old year.
  it.each([
    ['2025-03-07T08:05:09Z', '2025-03-07T08:05:09.000Z'],
    ['2025-03-07T08:05:09.5+08:00', '2025-03-07T00:05:09.500Z'],
    ['2025-03-07 08:05:09-0130', '2025-03-07T09:35:09.000Z'],
    ['2025-01-01T00:30:00+01', '2024-12-31T23:30:00.000Z'],
  ])('%j with a zone is that instant', (text, iso) => expect(DateUtil.parseDateTime(text)?.toISOString()).toBe(iso));

  // `Date` would roll some of these over, February 30 into March 2 for one, so parts out of range
  // have to give null and not a neighbouring day. Missing leading zeros, slashes and trailing text
  // are refused as well.
  it.each([
    '2026-02-30 10:00:00',
    '2025-02-29',
    '2025-04-31T00:00:00',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-07 24:00:00',
    '2025-03-07 12:60:00',
    '2025-03-07 12:00:60',
    '2025-03-07T12:00:00+25:00',
    '2025-3-7 8:05:09',
    '2025/03/07 08:05:09',
    '2025-03-07 08:05:09 extra',
    '1741334400000',
    '',
    null,
    undefined,
  ])('%j gives null', (text) => expect(DateUtil.parseDateTime(text)).toBeNull());
});

describe('small utilities', () => {
  // Months given to `Date` count from 0, so 2 is March. The year 987 shows the padding to four
  // digits.
  it.each([
    [new Date(2025, 2, 5), '2025-03-05', '20250305'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31', '20251231'],
    [new Date(987, 0, 1), '0987-01-01', '09870101'],
  ])('formats %s as yyyy-MM-dd and yyyyMMdd, in local time', (date, dashed, compact) => {
    expect(DateUtil.formatYYMMDD(date)).toBe(dashed);
    expect(DateUtil.formatCompact(date)).toBe(compact);
  });

  it('redacts secrets wherever they appear', () => {
    expect(
      redactSecrets({ phone: '86138', mobileCode: '123456', code: '123456', data: { access_token: 'x', user: { loginPassword: 'h' } } }),
    ).toEqual({
      phone: '86138',
      mobileCode: '***',
      code: '***',
      data: { access_token: '***', user: { loginPassword: '***' } },
    });
    // Keys are compared in lower case, so camel-case names match; `verifyId` is not on the list
    // and stays readable.
    expect(redactSecrets({ currentLoginPassword: 'a', accessToken: 'b', verifyId: 'v' })).toEqual({
      currentLoginPassword: '***',
      accessToken: '***',
      verifyId: 'v',
    });
    // Without a phone field beside it, a numeric `code` is the envelope's status and must stay
    // readable in the log.
    expect(redactSecrets({ code: 0, message: 'ok', data: { token: 't' } })).toEqual({ code: 0, message: 'ok', data: { token: '***' } });
    // The parameter keeps its own spelling; only what follows "=" is masked.
    expect(redactUrl('/api/x?token=abc&page=1&mobileCode=1234')).toBe('/api/x?token=***&page=1&mobileCode=***');
  });
});

describe('PageTimers', () => {
  it('fires what is due; after cancelAll nothing set before or after fires', () => {
    vi.useFakeTimers();
    try {
      const timers = new PageTimers();
      const fired: string[] = [];
      timers.later(100, () => fired.push('early'));
      timers.later(500, () => fired.push('late'));
      vi.advanceTimersByTime(100);
      timers.cancelAll();
      // `cancelAll` is final: a later call sets no timer at all, so leaving the page cannot be
      // undone on the same object.
      timers.later(10, () => fired.push('after'));
      vi.advanceTimersByTime(1000);
      expect(fired).toEqual(['early']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('maskPhones', () => {
  // The country code stays in front of the mask: 86, then 138, four stars and 8000. Digits on
  // either side rule a match out, so a 13-digit time in milliseconds is left whole.
  it.each([
    ['13800138000', '138****8000'],
    ['8613800138000', '86138****8000'],
    ['/api/sms/code/send?mobile=8613800138000&type=1', '/api/sms/code/send?mobile=86138****8000&type=1'],
    ['"username": "13800138000",\n  "phone": "8613912345678"', '"username": "138****8000",\n  "phone": "86139****5678"'],
    ['{phone: 15012345678}', '{phone: 150****5678}'],
    // not a mobile number: longer runs of digits, other leading digits, ids and times
    ['1766736000000 12800138000 2380013800 userId: 1', '1766736000000 12800138000 2380013800 userId: 1'],
  ])('%s', (line, masked) => expect(maskPhones(line)).toBe(masked));
});

describe('ToastUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without a mounted host `show` only keeps the text for later, and `current` would stay null
    // in the cases below.
    toastState.setHostMounted(true);
  });
  afterEach(() => {
    // Also clears the running timer, and must do so before the real clock returns.
    ToastUtil.dismiss();
    vi.useRealTimers();
  });

  it('one toast at a time, each for its own 2 s', () => {
    ToastUtil.show('第一条');
    vi.advanceTimersByTime(1000);
    ToastUtil.show('第二条');
    expect(ToastUtil.current).toBe('第二条');
    // Now at 2500 ms: the first toast's timer would have fired at 2000, so this shows that the
    // second one cancelled it. Its own ends at 3000.
    vi.advanceTimersByTime(1500);
    expect(ToastUtil.current).toBe('第二条');
    vi.advanceTimersByTime(500);
    expect(ToastUtil.current).toBeNull();
  });

  it("the text on screen arriving again is shown once, for the first one's 2 s", () => {
    ToastUtil.show('服务器内部错误');
    const serial = toastState.serial;
    vi.advanceTimersByTime(500);
    ToastUtil.show('服务器内部错误');
    ToastUtil.show('服务器内部错误');
    expect([ToastUtil.current, toastState.serial]).toEqual(['服务器内部错误', serial]);
    // 500 + 1500 reaches the first toast's 2 s; had the repeats restarted the timer, the text
    // would still be up.
    vi.advanceTimersByTime(1500);
    expect(ToastUtil.current).toBeNull();
    // once gone, the same text is a new toast
    ToastUtil.show('服务器内部错误');
    expect(toastState.serial).toBe(serial + 1);
  });

  it('does nothing before a host exists', () => {
    toastState.setHostMounted(false);
    expect(() => ToastUtil.show('早')).not.toThrow();
    expect(ToastUtil.current).toBeNull();
  });

  it('a toast asked for before the host mounts shows when it mounts, if still fresh', () => {
    // a request of the first screen may fail before its first frame
    toastState.setHostMounted(false);
    ToastUtil.show('未知错误');
    vi.advanceTimersByTime(300);
    toastState.setHostMounted(true);
    expect(ToastUtil.current).toBe('未知错误');
    // The 300 ms of waiting are not taken off: the toast gets its full 2 s from the mount.
    vi.advanceTimersByTime(2000);
    expect(ToastUtil.current).toBeNull();
    toastState.setHostMounted(false);
    ToastUtil.show('太早');
    // 2500 ms is past `TOAST_MS`, so mounting drops the waiting text instead of showing old news.
    vi.advanceTimersByTime(2500);
    toastState.setHostMounted(true);
    expect(ToastUtil.current).toBeNull();
  });
});
