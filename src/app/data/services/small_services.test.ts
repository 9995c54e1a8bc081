/*
 * Checks three thin request services against a mock HTTP server, so the tests see both what goes
 * out and how an answer is read. Each test installs a handler on the shared server and then calls
 * a service method. Where a test needs several answers, the handler takes them from the front of
 * an array, one per request, so the array order has to follow the order of the calls below it.
 */
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { AbilityReportService } from './ability_report_service';
import { SearchService } from './search_service';
import { SmartPaperService } from './smart_paper_service';

const server = mswServer();

beforeEach(async () => {
  await setupApp(LOGGED_IN);
});

describe('SmartPaperService', () => {
  it('createExam sends the texts count "1", grade and year; true only for the JSON value true', async () => {
    const bodies: unknown[] = [];
    // All four answer a request that went through and differ only in their data; the string 'true'
    // shows that no loose truth test is applied.
    const answers = [envelope(true), envelope(null), envelope(false), envelope('true')];
    server.use(
      http.post(`${API}/api/system/combine/exam`, async ({ request }) => {
        bodies.push(await request.json());
        return answers.shift()!;
      }),
    );
    const service = new SmartPaperService();
    expect(await service.createExam(29, '-1')).toBe(true);
    expect(await service.createExam(29, '3')).toBe(false);
    expect(await service.createExam(29, '5')).toBe(false);
    expect(await service.createExam(29, '5')).toBe(false);
    // The grade went in as the number 29 and leaves as a string.
    expect(bodies[0]).toEqual({ count: '1', grade: '29', year: '-1' });
  });

  it('getExamList: absent data is an empty list; a failure carries the message or the default', async () => {
    const answers = [
      envelope(null),
      envelope([{ paperId: 7, name: '智能组卷1', sumScore: 98.5 }]),
      envelope(null, 1, '等级不存在'),
      HttpResponse.json({ code: 1 }),
    ];
    server.use(http.get(`${API}/api/system/combine/exam/29`, () => answers.shift()!));
    const service = new SmartPaperService();
    expect(await service.getExamList(29)).toEqual([]);
    const [paper] = await service.getExamList(29);
    // A score of 98.5 is read as 98, where `Math.round` would give 99.
    expect([paper.paperId, paper.name, paper.sumScore]).toEqual([7, '智能组卷1', 98]);
    await expect(service.getExamList(29)).rejects.toThrow('等级不存在');
    // Code 1 without a message falls back to the operation's own text.
    await expect(service.getExamList(29)).rejects.toThrow('获取考试列表失败');
  });

  it('getExamTime reads the minutes with their defaults and fails on code 0 without data', async () => {
    const answers = [envelope({ time: 100 }), envelope(null)];
    server.use(http.get(`${API}/api/system/combine/exam/time/30`, () => answers.shift()!));
    const service = new SmartPaperService();
    expect(await service.getExamTime(30)).toEqual({ time: 100, hearingTime: 30 });
    // `deleteExam` accepts the same null data below, so the failure here comes from reading the
    // time, not from the code.
    await expect(service.getExamTime(30)).rejects.toThrow();
  });

  it('deleteExam sends DELETE with the id in the path', async () => {
    let path = '';
    server.use(
      http.delete(`${API}/api/system/combine/exam/:id`, ({ request }) => {
        path = new URL(request.url).pathname;
        return envelope(null);
      }),
    );
    await new SmartPaperService().deleteExam(41);
    expect(path).toBe('/api/system/combine/exam/41');
  });
});

describe('SearchService', () => {
  it('sends userId, search (encoded) and mode in the query; absent data is an empty list', async () => {
    let query = '';
    server.use(
      http.post(`${API}/api/book/word/search`, ({ request }) => {
        query = new URL(request.url).search;
        return envelope(null);
      }),
    );
    expect(await new SearchService().searchWord(1, '学生', 1)).toEqual([]);
    // `URL.search` keeps the percent encoding, so this compares the query as it was sent and also
    // fixes the parameter order.
    expect(query).toBe(`?userId=1&search=${encodeURIComponent('学生')}&mode=1`);
  });

  it('fails with "搜索失败" when the backend gives no message', async () => {
    server.use(http.post(`${API}/api/book/word/search`, () => HttpResponse.json({ code: 500 })));
    await expect(new SearchService().searchWord(0, 'がくせい', 1)).rejects.toThrow('搜索失败');
  });
});

describe('AbilityReportService', () => {
  it.each([
    ['no "code" and no "message": fails with an empty message', { data: null }, ''],
    ['code 1: fails with its message', { code: 1, message: '暂无数据' }, '暂无数据'],
  ])('%s', async (_name, body, message) => {
    server.use(http.get(`${API}/api/user/forecast/report/29`, () => HttpResponse.json(body)));
    // The rejection is caught as a value because `toThrow('')` matches any message, being a
    // substring test, and could not prove that it is empty.
    const error = await new AbilityReportService().getAbilityReport(29).catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
  });

  it('code 0 without data gives null; with data the report', async () => {
    const answers = [HttpResponse.json({ code: 0, message: '' }), envelope({ score: 120, correctCount: 30 })];
    server.use(http.get(`${API}/api/user/forecast/report/29`, () => answers.shift()!));
    const service = new AbilityReportService();
    // This answer has no data field at all, and the missing field reads as null rather than as a
    // failure.
    expect(await service.getAbilityReport(29)).toBeNull();
    const report = await service.getAbilityReport(29);
    expect([report?.score, report?.correctCount]).toEqual([120, 30]);
  });
});
