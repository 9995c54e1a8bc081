/*
 * Checks what a word card draws and where its taps lead, one rendered card per test. Each test
 * draws the same sample record, at times with fields blanked, and reads the result through test
 * ids. Taps on the writing and the example end in mock callbacks, while the footer links push onto
 * the shared `nav`. No navigator view is rendered, so those pushes are checked on `nav.stack` and
 * not on screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { WordCard } from './word_card';
import type { WordCardData } from './word_card_data';
import { registry } from '../../../platform/registry';
import { FeedbackService } from '../../data/services/feedback_service';
import { UserService } from '../../data/services/user_service';

/**
 * Every optional part is filled, so a test removes a part by overriding its field. `wordExtends`
 * is JSON text, which shows the inflection link without the `learning` flag.
 */
const 食べ物: WordCardData = {
  wordId: 12,
  writing: '食べ物',
  writingParticiples: JSON.stringify([{ writing: '食べ物', pronunciation: 'たべもの' }]),
  tone: '③',
  speech: '名',
  meaning: '食物',
  example: '好きな食べ物は何ですか。',
  participles: JSON.stringify([{ writing: '好き', pronunciation: 'すき' }]),
  exampleMeaning: '你喜欢的食物是什么？',
  exampleAudio: 'ex.wav',
  wordExtends: '{"基本形":{"ます形":"食べ物です"}}',
};

/**
 * Looks the feedback services up during the call, so it belongs inside a test, after `beforeEach`
 * has set the app up.
 */
function draw(word: WordCardData) {
  const onWritingTap = vi.fn();
  const onExampleTap = vi.fn();
  render(
    <WordCard
      word={word}
      heart={<span data-testid="heart" />}
      onWritingTap={onWritingTap}
      onExampleTap={onExampleTap}
      feedback={{ feedback: registry.find(FeedbackService), user: registry.find(UserService) }}
    />,
  );
  return { onWritingTap, onExampleTap };
}

mswServer(http.get(`${API}/api/system/dictionary/data/app/feedbackDict`, () => envelope([])));

beforeEach(async () => {
  await setupApp(LOGGED_IN);
});

// `nav` outlives a test; clearing it keeps pushed pages and sheets out of the next one.
afterEach(() => {
  cleanup();
  runInAction(() => nav.stack.clear());
});

describe('WordCard', () => {
  it('draws the word with readings, tone, speech, meaning and the example; taps play', () => {
    const { onWritingTap, onExampleTap } = draw(食べ物);
    expect(screen.getByTestId('word-writing').querySelector('[data-ruby]')).toHaveAttribute('data-ruby', 'true');
    // One tone character: 1 * 20 + 8 = 28 px, hung outside the right edge.
    expect(screen.getByTestId('word-tone')).toHaveStyle({ right: '-28px' });
    expect(screen.getByTestId('word-speech')).toHaveTextContent('名');
    expect(screen.getByTestId('word-example-meaning')).toHaveTextContent('你喜欢的食物是什么？');
    fireEvent.click(screen.getByTestId('word-writing'));
    fireEvent.click(screen.getByTestId('word-example'));
    // One call each also shows that neither tap reaches the other's callback.
    expect([onWritingTap.mock.calls.length, onExampleTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('reserves the ruby line above a writing without readings', () => {
    draw({ ...食べ物, writingParticiples: null });
    const fit = screen.getByTestId('word-writing').querySelector<HTMLElement>('[data-ruby]')!;
    expect(fit.dataset.ruby).toBe('false');
    expect(fit).toHaveStyle({ paddingTop: '29px' });
  });

  it('without speech, example and inflections: a spacer, no example block, no link', () => {
    // Empty strings count as absent here; `learning` is left off, since with it the example block
    // would stand even without an example.
    draw({ ...食べ物, speech: '', example: '', wordExtends: '' });
    expect(screen.queryByTestId('word-speech')).toBeNull();
    expect(screen.queryByTestId('word-example-block')).toBeNull();
    expect(screen.queryByTestId('word-extends')).toBeNull();
  });

  it('"报错" pushes the report page for the word; "变形·时态" opens the tables', () => {
    draw(食べ物);
    fireEvent.click(screen.getByTestId('word-feedback'));
    expect(nav.stack.at(-1)).toMatchObject({ kind: 'page', name: 'WordFeedbackPage', arguments: { wordId: 12, writing: '食べ物' } });
    fireEvent.click(screen.getByTestId('word-extends'));
    expect(nav.stack.at(-1)).toMatchObject({ kind: 'sheet' });
  });
});
