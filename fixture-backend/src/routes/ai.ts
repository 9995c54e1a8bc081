import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok } from '../envelope';
import { userOf, unauthorized } from '../auth';

const SAMPLE_ANSWER = [
  '参考回答：',
  '今日は天気がいいので、公園へ散歩に行きましょう。',
  '（今天天气很好，我们去公园散步吧。）',
  '',
  '语法说明：',
  '「〜ので」表示客观的原因、理由，语气比「〜から」更委婉。',
  '「〜ましょう」用于提议对方和自己一起做某事。',
].join('\n');

/** The AI chat: a fixed, real answer to every prompt. */
export function register(app: Hono, state: FixtureState): void {
  app.post('/api/auth/app/getAiChat', async (c) => {
    if (!userOf(c, state)) return unauthorized(c);
    const b = await body(c);
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    if (!content) return fail(c, '请输入内容');
    return ok(c, SAMPLE_ANSWER);
  });
}
