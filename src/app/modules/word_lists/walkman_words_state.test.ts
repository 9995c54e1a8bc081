/*
 * Checks the walkman list page's state: loading words, following the player from list to list,
 * surviving failed loads, and removing rows. `backend` answers and records the HTTP requests,
 * `opened` builds the state through its binding and waits for its loads, and `events` plays the
 * audio handler's part by announcing list changes. Each test must set up its backend before
 * opening the state. The services are put in the registry before each test, because the binding
 * looks them up there.
 */
import { registry } from '../../../platform/registry';
import { envelope, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests, type RecordedRequest } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { WalkmanEntity } from '../../data/models/walkman_entity';
import { NowPlayingService, type NowPlayingPlayer } from '../../data/services/now_playing_service';
import { WalkmanService } from '../../data/services/walkman_service';
import { WordAudioHandler } from '../../data/services/word_audio_handler';
import { walkmanChangedId, WalkmanWordsState, walkmanWordCount } from './walkman_words_state';
import { makeWalkmanWordsState } from './walkman_words_binding';

/**
 * A minimal event source shared by all tests in the file.
 */
const events = vi.hoisted(() => {
  const listeners = new Set<(event: string) => void>();
  return {
    // The comma expression adds the listener first and then yields the function that removes it
    // again.
    subscribe: (listener: (event: string) => void) => (listeners.add(listener), () => listeners.delete(listener)),
    // Walks over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change the round under way.
    emit: (event: string) => [...listeners].forEach((listener) => listener(event)),
  };
});
vi.mock('./free_test_nav', () => ({ openPicker: vi.fn(() => Promise.resolve()), openWalkmanDetail: vi.fn(() => Promise.resolve()) }));

const server = mswServer();
/**
 * The audio name follows from the id: `word(11, '学校')` has "a11.wav", which the player map test
 * looks for.
 */
const word = (wordId: number | null, writing: string) => ({
  wordId,
  writing,
  meaning: '意思',
  speech: '名',
  audio: `a${wordId}.wav`,
  tone: '0',
});
type Answer = (r: RecordedRequest) => Response | Promise<Response> | undefined;

function backend(override: Answer = () => undefined) {
  return recordRequests(server, (r) => {
    const own = override(r);
    if (own) return own;
    // The third list has no id and must not appear among the ids, which is why tests expect [1,
    // 2].
    if (r.path === '/api/system/walkman/app/list')
      return envelope([{ walkmanId: 1, name: '通勤路上' }, { walkmanId: 2, name: '出门问路' }, { name: '无编号' }]);
    // The last word has no id on purpose: it is shown like the others, but its removal has nothing
    // to send.
    if (r.path === '/api/system/walkman/app/word/list/1') return envelope([word(11, '学校'), word(12, '先生'), word(null, '友達')]);
    if (r.path === '/api/system/walkman/app/word/list/2') return envelope([word(21, '駅')]);
    if (r.path === '/api/system/walkman/app/2') return envelope({ walkmanId: 2, name: '出门问路' });
    return envelope(null);
  });
}

async function opened(
  args: ConstructorParameters<typeof WalkmanWordsState>[0] = { id: 1, model: new WalkmanEntity({ walkmanId: 1, name: '通勤路上' }) },
) {
  const state = makeWalkmanWordsState(args);
  state.onInit();
  // Words and list ids come from separate requests, so both are awaited. The first wait asks only
  // that loading has ended, not that it succeeded, which lets the failure tests use this helper
  // too.
  await vi.waitFor(() => expect(state.list.isLoading).toBe(false));
  await vi.waitFor(() => expect(state.allWalkmanIds.length).toBeGreaterThan(0));
  return state;
}

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(WalkmanService, new WalkmanService());
  // Only the event source is supplied, so the cast hides that every other member of the handler is
  // absent; a test that reaches for one would fail.
  registry.put(WordAudioHandler, { customEvent: events } as unknown as WordAudioHandler);
});

describe('walkman rules', () => {
  // Only the right prefix followed by a number names a list. Other events and values that are not
  // strings give null, so the state can ignore them.
  it.each<[unknown, number | null]>([
    ['walkmanChanged:2', 2],
    ['walkmanChanged:x', null],
    ['walkmanChanged:', null],
    ['skipToNext', null],
    [7, null],
  ])('event %j names list %s', (event, id) => {
    expect(walkmanChangedId(event)).toBe(id);
  });

  // Only a whole number counts: the string "12" is not converted and 1.5 is not rounded, both
  // giving 0.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 0],
    [null, 0],
    [1.5, 0],
  ])('sumCount %j counts %s words', (value, count) => {
    expect(walkmanWordCount(value)).toBe(count);
  });
});

/** A player with nothing loaded, around the given stop. */
const idlePlayer = (own: Pick<NowPlayingPlayer, 'stopAndClean'>): NowPlayingPlayer => ({
  model: null,
  currentWord: null,
  isPlaying: false,
  progress: 0,
  playlist: { isLoading: false },
  togglePlay: () => undefined,
  reloadWithArguments: () => undefined,
  ...own,
});

describe('WalkmanWordsState', () => {
  it('opening stops what plays; the words, all ids in order, and the 15-key maps for the player', async () => {
    backend();
    const player = { stopAndClean: vi.fn() };
    // Attached before opening, because the stop happens while the page opens and would otherwise
    // find no player.
    registry.find(NowPlayingService).attach(idlePlayer(player));
    const state = await opened();
    expect(player.stopAndClean).toHaveBeenCalledTimes(1);
    expect(state.allWalkmanIds).toEqual([1, 2]);
    expect(state.wordMaps).toHaveLength(3);
    expect(Object.keys(state.wordMaps[0])).toHaveLength(15);
    // The nulls are checked by name: `toMatchObject` fails on a missing key, so the map must carry
    // `isCollect` and `collectId` even without a value.
    expect(state.wordMaps[0]).toMatchObject({ wordId: 11, writing: '学校', audio: 'a11.wav', isCollect: null, collectId: null });
  });

  it('without arguments: nothing loaded, the player left alone', async () => {
    const { requests } = backend();
    const player = { stopAndClean: vi.fn() };
    registry.find(NowPlayingService).attach(idlePlayer(player));
    const state = makeWalkmanWordsState(null);
    state.onInit();
    // The list ids load even without arguments. Waiting for them shows that opening has run its
    // course, so the absence of a word request below means something.
    await vi.waitFor(() => expect(state.allWalkmanIds).toEqual([1, 2]));
    expect(player.stopAndClean).not.toHaveBeenCalled();
    expect(requests.filter((r) => r.path.includes('/word/list/'))).toEqual([]);
    expect(state.title).toBe('随身听词单');
  });

  it('follows the player to the next list; the same id or a bad one changes nothing', async () => {
    backend();
    const state = await opened();
    events.emit('walkmanChanged:1');
    events.emit('walkmanChanged:x');
    // Read without waiting, so even a brief emptying of the list by the two events above would be
    // caught.
    expect(state.words).toHaveLength(3);
    events.emit('walkmanChanged:2');
    // The id changes and the old rows go within the event itself, before list 2 has answered, so
    // no word of list 1 is ever shown under the new id.
    expect([state.walkmanId, state.words]).toEqual([2, []]);
    await vi.waitFor(() => expect([state.model?.name, state.words.map((w) => w.writing)]).toEqual(['出门问路', ['駅']]));
  });

  it('answers for a list no longer shown are dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back both answers for list 2, the words and the details. Only the words path contains
    // "word", which decides which of the two bodies is returned.
    backend((r) =>
      r.path === '/api/system/walkman/app/word/list/2' || r.path === '/api/system/walkman/app/2'
        ? gate.then(() => envelope(r.path.includes('word') ? [word(21, '駅')] : { walkmanId: 2, name: '出门问路' }))
        : undefined,
    );
    const state = await opened();
    events.emit('walkmanChanged:2');
    events.emit('walkmanChanged:1');
    await vi.waitFor(() => expect(state.words).toHaveLength(3));
    release();
    // Gives the released answers time to arrive. If they were not dropped, the name would become
    // "出门问路" or the rows "駅".
    await new Promise((r) => setTimeout(r, 30));
    expect([state.walkmanId, state.model?.name, state.words.map((w) => w.writing)]).toEqual([1, '通勤路上', ['学校', '先生', '友達']]);
  });

  it('a first words load that fails is the failure with 重试, not "暂无单词"; 重试 draws the rows', async () => {
    let refuse = true;
    backend((r) => (refuse && r.path === '/api/system/walkman/app/word/list/1' ? envelope(null, 500, '服务繁忙') : undefined));
    const state = await opened();
    // No rows were shown before, so the failure takes the place of the list; compare the next
    // test, where rows are kept and a toast tells of it.
    expect([state.list.status, state.list.error, state.words]).toEqual(['error', '加载单词列表失败', []]);
    refuse = false;
    await state.loadData();
    expect(state.words.map((w) => w.writing)).toEqual(['学校', '先生', '友達']);
  });

  it('a words load that fails says so and keeps the rows shown, rather than passing for an empty list', async () => {
    let refuse = false;
    backend((r) => (refuse && r.path === '/api/system/walkman/app/word/list/1' ? envelope(null, 500, '服务繁忙') : undefined));
    const state = await opened();
    // Clears any toast left from before, so the one expected below can only come from the second
    // load.
    ToastUtil.dismiss();
    refuse = true;
    await state.loadData();
    expect([state.list.isLoading, state.words.map((w) => w.writing), ToastUtil.current]).toEqual([
      false,
      ['学校', '先生', '友達'],
      '加载单词列表失败',
    ]);
  });

  it('request code that fails to load (offline on the web): the header and the list of lists stay; the next load fetches it', async () => {
    backend();
    vi.doMock('../../data/services/walkman_requests', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // `opened` cannot be used here: it waits for list ids, which never arrive while the request
    // code fails to load.
    const state = makeWalkmanWordsState({ id: 1, model: new WalkmanEntity({ walkmanId: 1, name: '通勤路上' }) });
    try {
      state.onInit();
      await vi.waitFor(() => expect(state.list.isLoading).toBe(false));
      events.emit('walkmanChanged:2');
      await new Promise((r) => setTimeout(r, 20));
      expect([state.title, state.allWalkmanIds, state.words]).toEqual(['通勤路上', [], []]);
    } finally {
      vi.doUnmock('../../data/services/walkman_requests');
    }
    // The event had already moved the state on to list 2, so this load brings "駅" and not the
    // words of the list opened first.
    await state.loadData();
    expect(state.words.map((w) => w.writing)).toEqual(['駅']);
    state.onClose();
  });

  it('a row removed goes at once; refused it comes back with "删除失败"; a word without id sends nothing', async () => {
    // Taken one per request: the first removal is refused and the second accepted.
    const answers = [envelope(null, 500), envelope(null)];
    const { requests } = backend((r) => (r.path === '/api/system/walkman/app/del/word' ? answers.shift() : undefined));
    const state = await opened();
    // Not awaited yet, so the next line sees the row gone before the server has answered.
    const removal = state.removeWord(0);
    expect(state.words.map((w) => w.writing)).toEqual(['先生', '友達']);
    await removal;
    expect(ToastUtil.current).toBe('删除失败');
    expect(state.words.map((w) => w.writing)).toEqual(['学校', '先生', '友達']);
    // Position 2 is the word without an id: it leaves the list with no request. The next call
    // removes "学校" for good, leaving "先生", and the two recorded bodies are the refused and the
    // accepted attempt for id 11.
    await state.removeWord(2);
    await state.removeWord(0);
    expect(state.words.map((w) => w.writing)).toEqual(['先生']);
    expect(requests.filter((r) => r.path === '/api/system/walkman/app/del/word').map((r) => r.body)).toEqual([
      { walkmanId: 1, wordIds: [11] },
      { walkmanId: 1, wordIds: [11] },
    ]);
  });
});
