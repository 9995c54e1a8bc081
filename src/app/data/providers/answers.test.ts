/*
 * Pins down what the readers in `answers` return, throw and log for each shape of backend answer.
 * No request is sent: `answer` builds the response in memory, and the soft readers and
 * `logFailure` get functions whose promises are already settled. The tests share the `error` spy
 * set before each of them, which tells a reader that logs from one that must stay silent. Tables
 * hold the cases where only the input and the expected result differ.
 */
import { HttpError, type ApiResponse } from './http';
import { LoggerUtil } from '../../../utils/logger_util';
import { JsonTypeError } from '../models/json_strict';
import { ApiException } from './api_exception';
import { CourseWordsWords } from '../models/course_words_entity';
import { WalkmanEntity } from '../models/walkman_entity';
import {
  lenientInt,
  lenientRecord,
  lenientRecords,
  logFailure,
  okData,
  okEnvelope,
  readEnvelope,
  requireOk,
  softAccepted,
  softData,
  softOutcome,
  strictData,
  uncheckedCode,
  uncheckedData,
} from './answers';

/**
 * Only `data` and `status` are filled in, hence the cast; the readers look at nothing else of a
 * response.
 */
const answer = (data: unknown, status = 200) => ({ data, status }) as ApiResponse;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // This spy has no replacement, so the real logger still runs; only `console.error` is muted.
  error = vi.spyOn(LoggerUtil, 'error');
});

describe('the answer readers', () => {
  // body, ok: data or the failure's text, strict: data or the failure's text
  it.each<[string, unknown, unknown, unknown]>([
    ['code 0 with data', { code: 0, message: 'ok', data: [1] }, [1], [1]],
    ['code 0 without data', { code: 0, message: 'ok', data: null }, null, '读取失败'],
    ['a refusal with a message', { code: 1, message: '课程不存在', data: null }, '课程不存在', '课程不存在'],
    ['a refusal without one', { code: 1 }, '读取失败', '读取失败'],
    ['no envelope', '<html>', '读取失败', '读取失败'],
  ])('%s', (_name, body, ok, strict) => {
    // Turns a throw into its message, so one table column can hold either the data or the
    // failure's text. The class check sits in the catch, so a failure of another type fails the
    // row.
    const read = (fn: () => unknown) => {
      try {
        return fn();
      } catch (e) {
        expect(e).toBeInstanceOf(ApiException);
        return (e as Error).message;
      }
    };
    expect(read(() => okData(answer(body), { fallback: '读取失败' }))).toEqual(ok);
    // Differs from `okData` in one row only: code 0 with null data. The server's "ok" would be a
    // misleading failure text there, so the fallback is expected.
    expect(read(() => strictData(answer(body), '读取失败'))).toEqual(strict);
  });

  it('ok logs a refusal with its line when asked, and passes typed envelopes through', () => {
    expect(() => okData(answer({ code: 2, message: '已下线' }), { log: '获取失败: ' })).toThrow('已下线');
    expect(error).toHaveBeenCalledWith('获取失败: 已下线');
    const typed = { code: 0, message: '', data: ['a'] };
    // `toBe` asks for the same object: a passed envelope is handed back, not copied.
    expect(requireOk(typed)).toBe(typed);
    expect(() => okData(answer('x'))).toThrow('响应格式错误');
  });

  it('soft never fails and logs nothing: HTTP 200 with code 0 only', async () => {
    // An `Error` becomes a rejected request, anything else a resolved one.
    const send = (r: ApiResponse | Error) => () => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r));
    // A length is never negative, so -1 can only have come from the fallback.
    const read = (data: unknown) => (data as number[]).length;
    expect(await softData(send(answer({ code: 0, data: [1, 2] })), read, () => -1)).toBe(2);
    // The body is a success here; status 201 alone sends it to the fallback.
    expect(await softData(send(answer({ code: 0, data: [1] }, 201)), read, () => -1)).toBe(-1);
    expect(await softData(send(answer({ code: 1, data: [1] })), read, () => -1)).toBe(-1);
    expect(await softData(send(new Error('down')), read, () => -1)).toBe(-1);
    expect(await softAccepted(send(answer({ code: 0 })))).toBe(true);
    expect(await softAccepted(send(answer({ code: 500 })))).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  it("soft with a text: the status, the body's own key, or the error behind a prefix", async () => {
    // `missing` and `errorPrefix` differ by the colon, so the expected text shows which branch
    // gave it.
    const texts = { status: '网络请求失败', messageKey: 'msg', missing: '保存失败', errorPrefix: '保存失败: ' } as const;
    const failed = new HttpError('x', 'ERR_BAD_RESPONSE', undefined, { status: 500 } as never);
    expect(await softOutcome(() => Promise.reject(failed), Number, texts)).toEqual({ ok: false, text: '网络请求失败' });
    // The text is taken from the raw body under `msg`; the envelope keeps only `message`, which
    // this body lacks.
    expect(await softOutcome(() => Promise.resolve(answer({ code: 1, msg: '名称重复' })), Number, texts)).toEqual({
      ok: false,
      text: '名称重复',
    });
    expect(await softOutcome(() => Promise.resolve(answer({ code: 1 })), Number, texts)).toEqual({ ok: false, text: '保存失败' });
    // A plain error carries no response, so it gets the prefix plus its own message instead of the
    // status text.
    expect(await softOutcome(() => Promise.reject(new Error('boom')), Number, texts)).toEqual({ ok: false, text: '保存失败: boom' });
    expect(await softOutcome(() => Promise.resolve(answer({ code: 0, data: '7' })), Number, texts)).toEqual({ ok: true, value: 7 });
  });

  it("logFailure logs once and passes the failure on; an unreadable answer becomes the operation's text", async () => {
    const info = vi.spyOn(LoggerUtil, 'info').mockImplementation(() => undefined);
    await expect(logFailure('获取失败', () => Promise.reject(new ApiException('x')), { entry: '获取: id=1' })).rejects.toThrow('x');
    expect(info).toHaveBeenCalledWith('获取: id=1');
    // Must stand before the second `logFailure`, which logs an error of its own.
    expect(error).toHaveBeenCalledTimes(1);
    const unreadable = logFailure('获取失败', () => Promise.reject(new JsonTypeError('"data" is not a list')), {
      unreadable: '获取题目失败',
    });
    // Class and message are both checked, since the original `JsonTypeError` must not get through.
    await expect(unreadable).rejects.toSatisfy((e) => e instanceof ApiException && e.message === '获取题目失败');
  });
});

describe('the whole and unchecked readers', () => {
  // Takes the code from the body and fixes the rest, so the code alone decides each result.
  const read = (body: unknown) => ({ code: (body as { code: number }).code, message: '拒绝', data: 'x' });

  it('okEnvelope passes code 0 only; readEnvelope leaves the code to the caller', () => {
    expect(okEnvelope(answer({ code: 0 }), read).data).toBe('x');
    expect(() => okEnvelope(answer({ code: 2 }), read)).toThrow(new ApiException('拒绝'));
    expect(readEnvelope(answer({ code: 2 }), read).code).toBe(2);
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['a refusal with data', { code: 1, data: [1] }, [1], 1],
    ['no object', '<html>', undefined, undefined],
    ['null', null, undefined, undefined],
  ])('unchecked: %s', (_name, body, data, code) => {
    expect([uncheckedData(answer(body)), uncheckedCode(answer(body))]).toEqual([data, code]);
  });
});

describe('the lenient readers', () => {
  // Runs after the outer hook and replaces `console.debug`, whose calls are counted below.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // "12.9" gives 12 because the fraction is cut off; rounding would give 13.
  it.each<[unknown, unknown]>([
    ['12', 12],
    ['12.9', 12],
    [7, 7],
    ['abc', null],
    [true, null],
  ])('lenientInt of %j gives %j', (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  it('null gives null without a diagnostic; a failure writes one line', () => {
    // The null case comes first, while the count of debug lines is still 0.
    expect(lenientInt(null)).toBeNull();
    expect(console.debug).not.toHaveBeenCalled();
    lenientInt('abc');
    expect(console.debug).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.debug).mock.calls[0][0]).toMatch(/^asT<int> /);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty list as the value.
  it.each([['a text'], [3], [[]]])('an entity of %j is null', (value) => {
    expect(lenientRecord(value, WalkmanEntity)).toBeNull();
  });

  it('keeps a record of the entity as it is, and reads an object into a new one', () => {
    const record = new WalkmanEntity();
    expect(lenientRecord(record, WalkmanEntity)).toBe(record);
    const read = lenientRecord({ walkmanId: '15' }, WalkmanEntity);
    expect(read).toBeInstanceOf(WalkmanEntity);
    expect(read?.walkmanId).toBe(15);
  });

  // One unreadable element empties the whole result: `[{ wordId: 1 }, 'x']` gives `[]`, not `[1]`.
  it.each<[string, unknown, number[]]>([
    ['a list, in order', [{ wordId: 1 }, { wordId: '2' }], [1, 2]],
    ['no value', null, []],
    ['a list with an element that does not read', [{ wordId: 1 }, 'x'], []],
    ['an object instead of a list', { wordId: 1 }, []],
  ])('lenientRecords of %s', (_, value, ids) => {
    expect(lenientRecords(value, CourseWordsWords).map((w) => w.wordId)).toEqual(ids);
  });
});
