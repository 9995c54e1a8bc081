/*
 * Runs MessageCenterController against mocked HTTP endpoints and checks paging, read marks,
 * clearing and failures. `backend` installs the endpoints and returns a live record of the
 * requests they receive, while `open` signs in and waits for the first page. In MSW a handler
 * added later wins over an earlier one for the same address, which lets a test change the answer
 * midway. `loadMoreMessages` and `markAsRead` return no promise, so their effects are awaited by
 * polling.
 */
import { ToastUtil } from '../../../utils/toast_util';
import { MessageItem } from '../../data/models/message_item';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { MessageCenterController } from './message_center_controller';
import { registry } from '../../../platform/registry';
import { MessageService } from '../../data/services/message_service';
import { UserService } from '../../data/services/user_service';

const server = mswServer();

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

/**
 * `isRead` is typed unknown so that the table below can feed in malformed values.
 */
const message = (id: number, isRead: unknown = 0) => ({ id, content: `消息${id}`, createTime: '2026-12-26 09:00:00', isRead });

function backend(pages: Record<number, { count: number; list: unknown[] }>) {
  // `pages` keeps whole query strings, so the tests also pin the parameters' names and order.
  const seen = { pages: [] as string[], reads: [] as string[], cleans: 0 };
  server.use(
    http.get(`${API}/api/system/user/news/page`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.pages.push(q.toString());
      // A page the test did not describe answers as an empty one with a count of 0.
      return envelope(pages[Number(q.get('page'))] ?? { count: 0, list: [] });
    }),
    http.get(`${API}/api/system/user/news/getNews`, ({ request }) => {
      seen.reads.push(new URL(request.url).searchParams.get('id')!);
      return envelope();
    }),
    http.get(`${API}/api/system/user/news/clean`, () => {
      seen.cleans += 1;
      return envelope();
    }),
  );
  return seen;
}

async function open(): Promise<MessageCenterController> {
  await setupApp(LOGGED_IN);
  const c = new MessageCenterController(registry.find(MessageService), registry.find(UserService));
  c.onInit();
  // `page` goes from 1 to 2 only after a first page with messages, so this would time out on an
  // empty or failed one.
  await vi.waitFor(() => expect(c.page).toBeGreaterThan(1));
  return c;
}

// Only the number 1 means read; the string "1" and `true` do not.
it.each([
  [1, true],
  [0, false],
  ['1', false],
  [true, false],
  [undefined, false],
])('"isRead" %j reads as %s', (isRead, read) => expect(MessageItem.fromJson(message(1, isRead)).isRead).toBe(read));

describe('MessageCenterController', () => {
  it('pages of ten with the user id; repeated ids shown once; an empty page ends it without advancing', async () => {
    // Message 2 comes twice and must be shown once. The count of 25 stays above the three shown,
    // so it is the empty third page that ends the paging.
    const seen = backend({
      1: { count: 25, list: [message(1), message(2)] },
      2: { count: 25, list: [message(2), message(3)] },
      3: { count: 25, list: [] },
    });
    const c = await open();
    expect(seen.pages).toEqual(['page=1&limit=10&userId=1']);
    c.loadMoreMessages();
    await vi.waitFor(() => expect(c.page).toBe(3));
    expect(c.messages.value!.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(c.hasMore).toBe(true);
    c.loadMoreMessages();
    await vi.waitFor(() => expect(c.hasMore).toBe(false));
    expect([c.page, c.messages.isLoading]).toEqual([3, false]);
    // With `hasMore` false the call returns before sending anything, so the count can be checked
    // at once.
    c.loadMoreMessages();
    expect(seen.pages).toHaveLength(3);
  });

  it('a tap marks read at once and tells the backend once; a message read already is told once too', async () => {
    // Message 2 arrives read, but its id is not yet among those reported, so its first tap is
    // still sent and its second is not.
    const seen = backend({ 1: { count: 2, list: [message(1), message(2, 1)] } });
    const c = await open();
    c.markAsRead(c.messages.value![0]);
    expect(c.messages.value![0].isRead).toBe(true);
    // Marking put a new MessageItem into the list, so the item is fetched again here rather than
    // reused.
    c.markAsRead(c.messages.value![0]);
    c.markAsRead(c.messages.value![1]);
    c.markAsRead(c.messages.value![1]);
    await vi.waitFor(() => expect(seen.reads).toEqual(['1', '2']));
  });

  it('clearing empties the list and loads nothing more; a refresh starts again from page 1; a refusal keeps the list', async () => {
    const seen = backend({ 1: { count: 1, list: [message(1)] } });
    const c = await open();
    await c.clearAllMessages();
    expect([c.messages.value, c.hasMore, ToastUtil.current]).toEqual([[], false, '消息已清空']);
    await c.refreshMessages();
    expect(c.messages.value!.map((m) => m.id)).toEqual([1]);
    expect(seen.pages.at(-1)).toBe('page=1&limit=10&userId=1');
    server.use(http.get(`${API}/api/system/user/news/clean`, () => envelope(null, 500, '')));
    await c.clearAllMessages();
    expect([c.messages.value!.length, ToastUtil.current]).toEqual([1, '清空失败']);
  });

  it('a failed first page is the failure with its text, not "no messages"; 重试 loads it; a failed next page keeps the list and says so', async () => {
    // `open` cannot be used here, since a failed first page never moves `page` past 1.
    await setupApp(LOGGED_IN);
    server.use(http.get(`${API}/api/system/user/news/page`, () => envelope(null, 500, '')));
    const c = new MessageCenterController(registry.find(MessageService), registry.find(UserService));
    c.onInit();
    await vi.waitFor(() => expect(c.messages.status).toBe('error'));
    expect(c.messages.error).toBe('加载消息失败');
    backend({ 1: { count: 12, list: [message(1)] } });
    await c.messages.load();
    expect(c.messages.value!.map((m) => m.id)).toEqual([1]);
    server.use(http.get(`${API}/api/system/user/news/page`, () => envelope(null, 500, '')));
    c.loadMoreMessages();
    await vi.waitFor(() => expect(ToastUtil.current).toBe('加载消息失败'));
    // The failed request leaves `page` at 2, so the same page can be asked for again; 1 shown of
    // 12 keeps `hasMore` true.
    expect([c.messages.status, c.messages.value!.length, c.page, c.hasMore]).toEqual(['data', 1, 2, true]);
  });
});
