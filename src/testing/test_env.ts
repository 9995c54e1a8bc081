import { setupServer } from 'msw/node';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { registry } from '../platform/registry';
import { keyValueFile } from '../platform/key_value_file';
import { FakeKeyValueFile } from '../platform/key_value_file/fake_key_value_file';
import { StorageService } from '../app/data/services/storage_service';
import { UserService } from '../app/data/services/user_service';
import { answerSessionExpiry } from '../app/session_expiry';
import { BgmService } from '../app/data/services/bgm_service';
import { WalkmanService } from '../app/data/services/walkman_service';
import { registerPageServices } from '../app/data/services/page_services';
import { apiBaseUrl } from '../app/config/settings';
import { toastState, ToastUtil } from '../utils/toast_util';
import { ApiClient } from '../app/data/providers/api_client';
import { Outbox } from '../app/data/outbox/outbox';
import { registerExamOutbox } from '../app/data/services/exam_outbox';
import { registerWordOutbox } from '../app/data/services/word_outbox';

let outbox: Outbox | null = null;

/** The backend's address in unit tests. */
export const API = apiBaseUrl();

/** An MSW server for one test file: `const server = mswServer()` at the top level. */
export function mswServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** An envelope answer. */
export function envelope(data: unknown = null, code = 0, message = code === 0 ? '操作成功' : '操作失败') {
  return HttpResponse.json({ code, message, data });
}

export { http, HttpResponse };

/**
 * A fresh registry with the start-up services the app's code expects: the store (in
 * memory, optionally seeded), the user service, the outbox and the pages' services; a toast host
 * is "mounted".
 */
export async function setupApp(
  store: Record<string, unknown> = {},
): Promise<{ storage: StorageService; user: UserService; file: FakeKeyValueFile }> {
  registry.reset();
  const file = new FakeKeyValueFile(JSON.stringify(store));
  keyValueFile.set(file);
  const storage = await new StorageService().init();
  registry.put(StorageService, storage, { permanent: true });
  const user = registry.put(UserService, new UserService(), { permanent: true });
  ApiClient.setSession(user);
  answerSessionExpiry(user);
  await user.checkLoginStatus();
  // the outbox of the app, without the connection and foreground triggers (a test flushes it)
  outbox?.dispose();
  outbox = registry.put(Outbox, new Outbox(storage), { permanent: true });
  registerPageServices();
  // the start-up's walkman service (its lists are also read by the word-test hub)
  registry.lazyPut(WalkmanService, () => new WalkmanService(), { permanent: true });
  // and its music service, which the pages hand to the music sheet
  registry.lazyPut(BgmService, () => new BgmService(), { permanent: true });
  registerExamOutbox(outbox);
  registerWordOutbox(outbox);
  outbox.start();
  toastState.setHostMounted(true);
  ToastUtil.dismiss();
  return { storage, user, file };
}

/** A stored login of the test user. */
export const LOGGED_IN = {
  token: 'tk-1',
  user_id: 1,
  user_info: { userId: 1, username: '13800138000', nickname: '小樱', hasPassword: true },
  agreement_accepted: true,
};

/** A request as the backend saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The raw query, without "?". */
  query: string;
  body: unknown;
}

/** Answers every request under /api with `answer` and records it, in arrival order. */
export function recordRequests(
  server: ReturnType<typeof setupServer>,
  answer: (path: string) => Response | Promise<Response>,
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${API}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text();
      seen.push({
        method: request.method,
        path: url.pathname,
        query: url.search.slice(1),
        body: text ? (JSON.parse(text) as unknown) : null,
      });
      return answer(url.pathname);
    }),
  );
  return seen;
}
