/*
 * Drives LearningDeck with a hand-made host that logs its sound calls and a server that records
 * the requests. The cases turn on timing: a card change stops the sound synchronously, while the
 * rest waits in a microtask bound to the page's Lifetime.
 */
import { registry } from '../../../platform/registry';
import { envelope, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { Lifetime } from '../../../utils/lifetime';
import { PendingWork } from '../../../utils/pending_work';
import { WordModel } from '../../data/models/word_model';
import { Outbox } from '../../data/outbox/outbox';
import type { RecordCollect } from '../../widgets/word_card/record_collect';
import { LearningDeck, type LearningDeckHost } from './learning_deck';

const server = mswServer();

let seen: SeenRequest[];

/** The deck on a bare session without test modes, holding words 1 and 2. */
function deckOf(life = new Lifetime()) {
  const calls: string[] = [];
  const host: LearningDeckHost = {
    isCollection: false,
    currentIndex: 0,
    phase: 1,
    hasTestModes: false,
    collect: {} as RecordCollect,
    stopAutoPlay: () => calls.push('stop'),
    // Logs the index as it is at the call, so 'schedule:1' shows that the index was set before the
    // sound was scheduled.
    scheduleAutoPlayCurrentWord: () => calls.push(`schedule:${host.currentIndex}`),
  };
  // The Outbox comes from the registry, so setupApp must have run first.
  const deck = new LearningDeck(host, registry.find(Outbox), new PendingWork(), life);
  deck.applyGroup([WordModel.fromJson({ wordId: 1 }), WordModel.fromJson({ wordId: 2 })], false, false);
  return { deck, host, calls, life };
}

const marks = () => seen.filter((s) => s.path.endsWith('/word/learn')).map((s) => s.body);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  seen = recordRequests(server, () => envelope(null));
});

describe('a card change', () => {
  it('stops the sound at once; the top card, its sound and its mark follow as a task of their own', async () => {
    const { deck, host, calls } = deckOf();
    deck.onCardChanged(1);
    // Still the same synchronous run, so the microtask has not had its turn and the index is 0.
    expect([calls, host.currentIndex]).toEqual([['stop'], 0]);
    await vi.waitFor(() => expect(marks()).toEqual([{ wordId: 2, isLearn: 1 }]));
    expect([calls, host.currentIndex, deck.currentWord?.wordId]).toEqual([['stop', 'schedule:1'], 1, 2]);
  });

  it('after the page closed: only the stop; no top card, no sound, no mark', async () => {
    const { deck, host, calls, life } = deckOf();
    deck.onCardChanged(1);
    // Must follow without an await in between, or the microtask would run before the disposal.
    life.dispose();
    await new Promise((r) => setTimeout(r, 20));
    expect([calls, host.currentIndex, marks()]).toEqual([['stop'], 0, []]);
  });

  it('on the group summary: no word on top, a heart tap does nothing', async () => {
    const { deck, host } = deckOf();
    // The words sit at 0 and 1, so 2 is past the end. toggleCollect then returns before it touches
    // `collect`, which is an empty object here.
    host.currentIndex = 2;
    await deck.toggleCollect();
    expect([deck.currentWord, seen]).toEqual([null, []]);
  });
});
