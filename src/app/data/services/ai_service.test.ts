/*
 * Runs AIService.chat against a mocked chat endpoint and checks the one text or null it resolves
 * with. Each row goes through the real request and the loose reading in aiChat, and a failure must
 * come back as null, not as a rejection.
 */
import { API, http, HttpResponse, mswServer, setupApp } from '../../../testing/test_env';
import { AIService } from './ai_service';

const server = mswServer();

describe('AIService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    ['a text in data', { code: 0, message: 'ok', data: '今日は' }, '今日は'],
    ['empty data: the message', { code: 0, message: '暂无回答', data: '' }, '暂无回答'],
    ['neither data nor message', { code: 0 }, null],
    ['a number in data', { code: 0, message: 'ok', data: 42 }, '42'],
    ['a failure code', { code: 500, message: '服务繁忙', data: 'x' }, null],
    ['a body that is not an object', 'plain text', null],
  ])('%s', async (_name, body, expected) => {
    let sent: unknown = null;
    // The comma expression keeps the posted body for the check below, then answers with the row's
    // body.
    server.use(http.post(`${API}/api/auth/app/getAiChat`, async ({ request }) => ((sent = await request.json()), HttpResponse.json(body))));
    await setupApp();
    expect(await new AIService().chat('翻译：こんにちは')).toBe(expected);
    expect(sent).toEqual({ content: '翻译：こんにちは' });
  });

  it('a failed request gives none', async () => {
    // Makes the fetch itself fail, so the catch in aiChat answers, not its code check.
    server.use(http.post(`${API}/api/auth/app/getAiChat`, () => HttpResponse.error()));
    await setupApp();
    expect(await new AIService().chat('x')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[ERROR] AI 聊天请求失败', expect.anything());
  });
});
