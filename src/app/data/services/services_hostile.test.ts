import { HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { ApiClient } from '../providers/api_client';
import { ExamService } from './exam_service';
import { NoteService } from './note_service';

// Answers whose extra parts can't be written as text (nested deeper than JSON.stringify
// goes, or with their own "toString"): the log lines that show them must not break the
// reading of the parts the app uses.

const server = mswServer();
const DEEP = '['.repeat(12000) + ']'.repeat(12000);

/** A JSON body as text: MSW's own JSON answer couldn't write it. */
const body = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
const answer = (data: string) => body(`{"code":0,"message":"ok","toString":[],"extra":${DEEP},"data":${data}}`);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
});

it.each<[string, string, () => Promise<unknown>, unknown]>([
  ['the HTTP client', '{"a":1}', () => new ApiClient().get('/api/anything').then((r) => (r.data as { data: unknown }).data), { a: 1 }],
  [
    'explore articles',
    `{"list":[{"id":1,"name":"桜","toString":1,"more":${DEEP}}]}`,
    () => new NoteService().getExploreNews().then((l) => l.map((a) => a.name)),
    ['桜'],
  ],
  [
    'the study calendar',
    `{"sum":3,"toString":[],"loginList":[],"more":${DEEP}}`,
    () => new NoteService().getMonthReport('2026-03-01', '2026-03-31').then((r) => r.sum),
    3,
  ],
  [
    'an exam report',
    `{"name":{"toString":1},"sumScore":{"toString":[]},"more":${DEEP}}`,
    () => new ExamService().getHistoricalExamReport(8).then((r) => Object.keys(r)),
    ['name', 'sumScore', 'more'],
  ],
])('%s', async (_, data, read, expected) => {
  recordRequests(server, () => answer(data));
  await expect(read()).resolves.toEqual(expected);
});
