/*
 * Runs the chat controller against a fake AI service whose answers stay pending until the test
 * resolves or rejects them. That makes the time between question and answer observable: the
 * loading card, the refused second send, a change of kind while waiting. Cards are compared as
 * short strings, and toasts are read from the shared toast state, which is reset before every
 * test.
 */
import { deferred } from '../../../testing/deferred';
import { clipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import { nav } from '../../../platform/navigator/navigator';
import { toastState, ToastUtil } from '../../../utils/toast_util';
import type { AIService } from '../../data/services/ai_service';
import type { UserService } from '../../data/services/user_service';
import { AIMessage, type AIType } from './ai_message';
import { DiscoverController } from './discover_controller';

/** A chat whose answers the test gives, one call at a time. */
function fakeChat() {
  // Calls are kept in order with their own pending answer, so a test can check the prompt and
  // later settle that very request.
  const calls: { content: string; answer: ReturnType<typeof deferred<string | null>> }[] = [];
  const service = {
    chat: (content: string) => {
      const answer = deferred<string | null>();
      calls.push({ content, answer });
      return answer.promise;
    },
  } as unknown as AIService;
  return { service, calls };
}

function setUp(loggedIn = true) {
  const chat = fakeChat();
  // The controller reads nothing but the login flag from the user service, so a bare object will
  // do.
  const user = { isLoggedIn: loggedIn } as UserService;
  const c = new DiscoverController(chat.service, user);
  // Without this call the translation example would not be on screen and focus gains would go
  // unheard.
  c.onInit();
  return { c, chat, user };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so pending continuations have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * An example reads "translate:example", a waiting card "translate:…こんにちは" and an answered one
 * "translate:こんにちは=你好".
 */
const cards = (list: readonly AIMessage[]) =>
  list.map((m) => `${m.type}:${m.isExample ? 'example' : m.isLoading ? `…${m.question}` : `${m.question}=${m.answer}`}`);

async function ask(c: DiscoverController, chat: ReturnType<typeof fakeChat>, question: string, answer: string | null) {
  c.inputController.setText(question);
  const sent = c.sendMessage();
  // The send reaches the service before its first await, so the newest call already belongs to
  // this question. The question must pass the checks on length and on a running request, or there
  // would be no such call.
  chat.calls.at(-1)!.answer.resolve(answer);
  await sent;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  toastState.setHostMounted(true);
  ToastUtil.dismiss();
});

describe('DiscoverController', () => {
  it('opens with 翻译 selected and its example alone, without history', () => {
    const { c } = setUp();
    expect(c.selectedType).toBe('translate');
    expect(cards(c.messages)).toEqual(['translate:example']);
    expect(c.hasHistory).toBe(false);
  });

  it.each([
    ['only spaces', '   ', '请输入问题', null],
    ['501 after trimming', ` ${'あ'.repeat(501)} `, '输入内容不能超过500字', null],
    ['500 after trimming', ` ${'あ'.repeat(500)}\n`, null, 'あ'.repeat(500)],
  ])('%s', async (_, text, toast, sent) => {
    const { c, chat } = setUp();
    c.inputController.setText(text);
    // Not awaited: in the 500-character case the answer is never given, so the promise would never
    // settle. The text is trimmed before it is measured, which is why 501 characters between
    // spaces are refused and 500 with a line break are sent without it.
    void c.sendMessage();
    await settle();
    expect(ToastUtil.current).toBe(toast);
    expect(chat.calls.map((call) => call.content)).toEqual(sent === null ? [] : [`‘${sent}’翻译成中文，只返回翻译后的中文`]);
  });

  it('one question at a time: a second send is refused and keeps its text', async () => {
    const { c, chat } = setUp();
    c.inputController.setText('こんにちは');
    const first = c.sendMessage();
    // The loading card is up and the field empty before any answer exists.
    expect(cards(c.messages)).toEqual(['translate:example', 'translate:…こんにちは']);
    expect(c.inputController.text).toBe('');
    c.inputController.setText('もう一つ');
    // This can be awaited although the first question is still open, because the refusal returns
    // at once and leaves the field alone.
    await c.sendMessage();
    expect(ToastUtil.current).toBe('AI还在回答您的上一个问题，请稍后再试');
    expect(c.inputController.text).toBe('もう一つ');
    chat.calls[0].answer.resolve('你好');
    await first;
    expect(cards(c.messages)).toEqual(['translate:example', 'translate:こんにちは=你好']);
    expect(c.isSending).toBe(false);
  });

  it('a failed answer removes its card, toasts, and puts the question back unless something new was typed', async () => {
    const { c, chat } = setUp();
    await ask(c, chat, 'こんにちは', null);
    expect(cards(c.messages)).toEqual(['translate:example']);
    expect(ToastUtil.current).toBe('AI请求失败，请重试');
    expect(c.inputController.text).toBe('こんにちは');

    c.inputController.setText('おはよう');
    const sent = c.sendMessage();
    // Sending emptied the field; typing again before the failure is what keeps the old question
    // from being put back. The rejection ends the same way as the null answer above.
    c.inputController.setText('新しい質問');
    chat.calls[1].answer.reject(new Error('boom'));
    await sent;
    expect(c.inputController.text).toBe('新しい質問');
    expect(c.isSending).toBe(false);
  });

  it('kind changes move the cards to the history; the selected kind tapped again selects none', async () => {
    const { c, chat } = setUp();
    await ask(c, chat, 'こんにちは', '你好');
    await ask(c, chat, 'ありがとう', '谢谢');
    // Each step lists the action, the cards then on screen, the cards then in the history and the
    // selected kind. The steps build on one another and can't be reordered.
    const steps: [AIType | 'history', string[], string[], AIType | null][] = [
      ['parse', ['parse:example'], ['translate:こんにちは=你好', 'translate:ありがとう=谢谢'], 'parse'],
      ['history', ['translate:こんにちは=你好', 'translate:ありがとう=谢谢', 'parse:example'], [], 'parse'],
      ['parse', [], ['translate:こんにちは=你好', 'translate:ありがとう=谢谢'], null],
      ['statement', ['statement:example'], ['translate:こんにちは=你好', 'translate:ありがとう=谢谢'], 'statement'],
    ];
    for (const [step, shown, kept, selected] of steps) {
      // Examples are dropped rather than kept when the kind changes: in the third step the parse
      // example, shown again by the history step, disappears and only the two answered cards go
      // back.
      if (step === 'history') c.showHistoryList();
      else c.updateType(step);
      expect(cards(c.messages)).toEqual(shown);
      expect(cards(c.history)).toEqual(kept);
      expect(c.selectedType).toBe(selected);
    }
  });

  it('with no kind selected a question goes as a translation', async () => {
    const { c, chat } = setUp();
    // Translation is selected from the start, so this tap deselects it and also clears its
    // example.
    c.updateType('translate');
    expect(c.messages).toEqual([]);
    await ask(c, chat, '你好', '今日は');
    expect(chat.calls[0].content).toBe('‘你好’翻译成日语，只返回翻译后的日语');
    expect(cards(c.messages)).toEqual(['translate:你好=今日は']);
  });

  it('an answer finds its card in the history when the kind changed meanwhile', async () => {
    const { c, chat } = setUp();
    c.updateType('recovery');
    c.inputController.setText('静かところ');
    const sent = c.sendMessage();
    // The loading card moves to the history while its request is open. The answer must replace it
    // there instead of appearing under the newly selected kind.
    c.updateType('parse');
    chat.calls[0].answer.resolve('静かなところ');
    await sent;
    expect(cards(c.messages)).toEqual(['parse:example']);
    c.showHistoryList();
    expect(cards(c.messages)).toEqual(['recovery:静かところ=静かなところ', 'parse:example']);
  });

  it('copy puts the answer on the clipboard; a refusal says so', async () => {
    const fake = new FakeClipboard();
    // The clipboard is shared by the whole program, so the finally block takes the fake out even
    // when an expectation fails.
    clipboard.set(fake);
    try {
      const { c } = setUp();
      const card = new AIMessage('translate', '質問', '回答');
      await c.copyMessage(card);
      expect(fake.text).toBe('回答');
      expect(ToastUtil.current).toBe('复制成功');
      fake.refuse = true;
      await c.copyMessage(card);
      expect(ToastUtil.current).toBe('复制失败');
    } finally {
      clipboard.set(null);
    }
  });

  it('logged out, a focus gain opens the login page once until it closes; edit puts the question in the field', async () => {
    // As long as this promise is pending, the login page counts as open.
    const login = deferred<undefined>();
    const toNamed = vi.spyOn(nav, 'toNamed').mockReturnValue(login.promise);
    const { c } = setUp(false);
    const input = document.createElement('textarea');
    document.body.append(input);
    c.focusNode.attach(input);
    // Stands in for the page, which reports the field's focus event in the same way.
    input.addEventListener('focus', () => c.focusNode.focused());

    // Editing fills the field and then asks for focus. That focus gain is reported to the
    // controller, which takes the focus away and opens the login page.
    c.editMessage(new AIMessage('parse', '明日行きます', '…'));
    expect(c.inputController.text).toBe('明日行きます');
    expect(document.activeElement).not.toBe(input);
    // A second gain while login is open must not navigate again, so the count stays at one.
    c.focusNode.focused();
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/login');
    login.resolve(undefined);
    // The flag is cleared in a finally callback, which needs a turn to run before the next focus
    // gain can open the page again.
    await settle();
    input.focus();
    expect(toNamed).toHaveBeenCalledTimes(2);
    input.remove();
    c.onClose();
  });
});
