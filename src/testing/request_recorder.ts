import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { API } from './test_env';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query text, without "?". */
  query: string;
  body: unknown;
}

/**
 * Answers every backend request with `respond` (an envelope of null by default) and keeps
 * what was sent, for tests that check paths, queries and bodies.
 */
export function recordRequests(
  server: SetupServer,
  respond: (request: RecordedRequest) => Response | Promise<Response> = () =>
    HttpResponse.json({ code: 0, message: '操作成功', data: null }),
) {
  const requests: RecordedRequest[] = [];
  const state = { respond };
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const recorded: RecordedRequest = {
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        body: text ? (JSON.parse(text) as unknown) : undefined,
      };
      requests.push(recorded);
      return state.respond(recorded);
    }),
  );
  return {
    requests,
    /** Changes the answer of the following requests. */
    answer(next: (request: RecordedRequest) => Response | Promise<Response>) {
      state.respond = next;
    },
  };
}
