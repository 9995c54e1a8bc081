/*
 * Checks the word list's state alone, without drawing the page: the request it sends, the words it
 * keeps, and how a failed load differs from an empty session. The state does not load by itself,
 * so each test calls load.
 */
import { envelope, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { registry } from '../../../platform/registry';
import { BookService } from '../../data/services/book_service';
import { WordDetailsState } from './word_details_page';

const server = mswServer();
/**
 * Has just the three methods the state calls, so no real audio player is created; the cast lets it
 * stand for the full contract.
 */
const silentPlayer = () => ({ play: async () => undefined, stop: async () => undefined, release: () => undefined }) as never;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  ToastUtil.dismiss();
});

describe('WordDetailsState', () => {
  it('shows the studied words with their wrong counts', async () => {
    const seen = recordRequests(server, () => envelope([{ wordId: 7, writing: '駅', incorrectCount: 2 }]));
    const state = new WordDetailsState(31, '7', registry.find(BookService), silentPlayer);
    await state.load();
    expect([state.words.isLoading, state.words.value!.map((w) => w.writing), seen.at(-1)?.query]).toEqual([
      false,
      ['駅'],
      'studyId=31&wordIds=7',
    ]);
  });

  // A refusal shows the server's own text, while a bare 502 carries none and falls back to the
  // state's failText.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => envelope(null, 500, '学习记录不存在'), '学习记录不存在'],
    ['a server failure', () => new HttpResponse(null, { status: 502 }), '加载单词详情失败'],
  ])('%s is the failure with its text, not a session without words; 重试 asks again', async (_name, answer, text) => {
    const seen = recordRequests(server, answer);
    const state = new WordDetailsState(31, '7', registry.find(BookService), silentPlayer);
    await state.load();
    expect([state.words.isLoading, state.words.status, state.words.error, state.words.value]).toEqual([false, 'error', text, undefined]);
    // Replaces the handler and records into a new list, so the first list stays at one request
    // while the retry succeeds.
    recordRequests(server, () => envelope([{ wordId: 7, writing: '駅', incorrectCount: 2 }]));
    await state.load();
    expect([state.words.status, seen.length]).toEqual(['data', 1]);
  });
});
