import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { body, fail, ok } from '../envelope';
import { userOf, unauthorized } from '../auth';

const ANSWERS = {
  toChinese: '你好，今天天气很好，我们一起去公园散步吧。',
  toJapanese: 'こんにちは。今日はいい天気ですね。一緒に公園へ散歩に行きましょう。',
  corrected: '私の新しいうちは静かなところにあります。',
  analysis: [
    '- 句子类型：陈述句',
    '- 时态：一般现在时',
    '- 句子成分划分：',
    '1. 主语：私（代词，指代说话者）',
    '2. 谓语：行きます（动词，表示移动）',
    '3. 状语：明日、図書館へ（时间和方向）',
    '- 中文翻译：我明天去图书馆',
  ].join('\n'),
  sentence: '新しい図書館は静かなので、毎日そこで日本語を勉強しています。',
};

/** What the instruction asks for: a Chinese sentence for "翻译成中文", Japanese for the others. */
function answerTo(content: string): string {
  if (content.includes('翻译成中文')) return ANSWERS.toChinese;
  if (content.includes('翻译成日语')) return ANSWERS.toJapanese;
  if (content.startsWith('纠正这个句子')) return ANSWERS.corrected;
  if (content.includes('进行语法分析')) return ANSWERS.analysis;
  if (content.startsWith('使用‘')) return ANSWERS.sentence;
  return ANSWERS.toJapanese;
}

/** The AI chat: a real answer of the kind the prompt asks for. */
export function register(app: Hono, state: FixtureState): void {
  app.post('/api/auth/app/getAiChat', async (c) => {
    if (!userOf(c, state)) return unauthorized(c);
    const b = await body(c);
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    if (!content) return fail(c, '请输入内容');
    return ok(c, answerTo(content));
  });
}
