/*
 * Tests the error report's state against mocked HTTP answers, and the inflection sheet's state
 * without any requests. `serve` installs the answers and returns the recorded requests, while
 * `loaded` builds a `WordFeedbackState` on the registered services and waits for its reasons. The
 * answers must be in place before `loaded` runs, because loading sends its request at once.
 */
import { envelope, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { registry } from '../../../platform/registry';
import { FeedbackService } from '../../data/services/feedback_service';
import { UserService } from '../../data/services/user_service';
import { reasonKey, WordFeedbackState } from './word_feedback_state';
import { SHEET_HEIGHT, WordExtendsState } from './word_extends_sheet';

const server = mswServer();

/**
 * The last option has no `dictDataName`; the first test expects it to be read as an empty string.
 */
const REASONS = [
  { name: '释义', list: [{ dictDataId: 1, dictDataName: '释义错误' }] },
  { name: '读音', list: [{ dictDataId: 2, dictDataName: '读音错误' }, { dictDataId: 3, dictDataName: '音频错误' }, { dictDataId: 4 }] },
];

/**
 * A path ending in `/feedbackDict` gets the reasons; any other request is taken for the submit,
 * whose answer a test can replace.
 */
function serve(submit: () => Response = () => envelope(null)) {
  return recordRequests(server, (path) => (path.endsWith('/feedbackDict') ? envelope(REASONS) : submit()));
}

async function loaded(onSent = vi.fn()) {
  const state = new WordFeedbackState(
    1010301,
    '駅',
    { feedback: registry.find(FeedbackService), user: registry.find(UserService) },
    onSent,
  );
  // Calls `load` directly because `onInit` starts it without handing back the promise to wait for.
  await state.load();
  return { state, onSent };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
});

describe('WordFeedbackState', () => {
  it('sends the reasons in the order of their last ticking, the trimmed description, the user and the word', async () => {
    const seen = serve();
    const { state, onSent } = await loaded();
    expect(state.categories.map((c) => c.list.map((o) => o.dictDataName))).toEqual([['释义错误'], ['读音错误', '音频错误', '']]);
    // The fourth toggle takes 释义错误 out again, so what remains is 读音错误, 音频错误 and then the nameless
    // option, whose key is `读音-` with nothing after the dash.
    state.toggle(reasonKey('读音', '读音错误'));
    state.toggle(reasonKey('释义', '释义错误'));
    state.toggle(reasonKey('读音', '音频错误'));
    state.toggle(reasonKey('释义', '释义错误'));
    state.toggle(reasonKey('读音', ''));
    state.setDescription('  音频是另一个词 ');
    await state.submit();
    expect(seen.at(-1)?.body).toEqual({ userId: 1, memo: '音频是另一个词', option1: '读音-读音错误,读音-音频错误,读音-', wordId: 1010301 });
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string[], boolean]>([
    ['spaces only', '   ', ['释义-释义错误'], false],
    ['no reason', '不对', [], false],
    ['both', '不对', ['释义-释义错误'], true],
  ])('submitting needs a description and a reason: %s', async (_name, text, keys, can) => {
    serve();
    const { state } = await loaded();
    state.setDescription(text);
    for (const k of keys) state.toggle(k);
    expect(state.canSubmit).toBe(can);
  });

  it('the description keeps 20 characters, each code point counted once', async () => {
    serve();
    const { state } = await loaded();
    // This emoji takes two UTF-16 units, so the 20 that are kept have a `length` of 40;
    // `Array.from` splits by code point and gives 20.
    state.setDescription('😀'.repeat(21));
    expect(Array.from(state.description)).toHaveLength(20);
    state.setDescription('一'.repeat(20));
    expect(state.description).toHaveLength(20);
  });

  it("a refused report shows the server's message (or the fallback) and keeps everything; one at a time", async () => {
    // Read anew for each request, so emptying it further down makes the next refusal arrive
    // without a message and brings up the fallback text.
    let message = '内容过长';
    const seen = serve(() => HttpResponse.json({ code: 500, message, data: null }));
    const { state, onSent } = await loaded();
    state.toggle('释义-释义错误');
    state.setDescription('不对');
    // The first call sets `submitting` before it waits for the answer, so the second one returns
    // at once and only one POST is recorded.
    await Promise.all([state.submit(), state.submit()]);
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1);
    expect([ToastUtil.current, onSent.mock.calls.length, state.selected, state.description, state.submitting]).toEqual([
      '内容过长',
      0,
      ['释义-释义错误'],
      '不对',
      false,
    ]);
    message = '';
    await state.submit();
    expect(ToastUtil.current).toBe('提交失败，请稍后重试');
  });

  it('reasons that fail to load: the toast, nothing to tick; closing mid-request shows nothing', async () => {
    recordRequests(server, () => envelope(null, 500, 'x'));
    const { state } = await loaded();
    expect([ToastUtil.current, state.loading, state.categories]).toEqual(['加载报错选项失败', false, []]);
    serve();
    const late = await loaded();
    late.state.toggle('释义-释义错误');
    late.state.setDescription('不对');
    // Not awaited yet, so that the page closes while the request is under way. The promise still
    // settles, but `onSent` is skipped because the state is closed.
    const sending = late.state.submit();
    late.state.onClose();
    await sending;
    expect(late.onSent).not.toHaveBeenCalled();
  });
});

describe('WordExtendsState', () => {
  it('the height follows a drag within 200 to 600; a row highlight per tab, a second tap clears it', () => {
    // Covers the irregular values: the number 5 becomes text, a missing plain form becomes an
    // empty string, and a tense that is not an object keeps its name with two empty forms.
    const state = new WordExtendsState('{"基本形":{"ます形":"出発します","て形":5},"时态":{"过去":{"敬体":"出発しました"},"将来":"x"}}');
    expect(state.tables).toEqual({
      forms: [
        ['ます形', '出発します'],
        ['て形', '5'],
      ],
      tenses: [
        ['过去', '出発しました', ''],
        ['将来', '', ''],
      ],
    });
    // From 280, a step of -1000 would give 1280 and is held at 600; 1000 back down would give -400
    // and is held at 200.
    state.dragBy(-1000);
    expect(state.height).toBe(SHEET_HEIGHT.max);
    state.dragBy(1000);
    expect(state.height).toBe(SHEET_HEIGHT.min);
    state.toggleForm('ます形');
    state.toggleTense('过去');
    // A different form replaces the highlighted one, while the tense's highlight stays as it was.
    state.toggleForm('て形');
    expect([state.highlightedForm, state.highlightedTense]).toEqual(['て形', '过去']);
    state.toggleForm('て形');
    expect(state.highlightedForm).toBeNull();
  });
});
