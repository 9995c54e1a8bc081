/*
 * Runs the favourites service against a mocked server and checks both the requests it sends and
 * what it makes of the answers. Each test installs an answer with `recordRequests`, calls the
 * service built anew in `beforeEach`, then compares the recorded requests, the result or the
 * error. The answer has to be installed before the call, since the handler replies with the values
 * captured at that moment. Most calls also pass through the service's on-demand import, so the
 * tests cover that forwarding as well.
 */
import { CollectService } from './collect_service';
import { API, http, HttpResponse, LOGGED_IN, mswServer, recordRequests as record, setupApp } from '../../../testing/test_env';
import { LoggerUtil } from '../../../utils/logger_util';

const server = mswServer();

/**
 * Builds the envelope for the answer. A non-zero code without a message leaves the "message" key
 * out: `(null, 1)` answers `{ code: 1, data: null }`, while `(null, 500, '失败')` carries its text
 * and code 0 falls back to "ok".
 */
function recordRequests(data: unknown = null, code = 0, message?: string) {
  return record(server, () =>
    HttpResponse.json(message === undefined && code !== 0 ? { code, data } : { code, message: message ?? 'ok', data }),
  );
}

let service: CollectService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Runs before the constructor because the service creates its `BaseProvider` as soon as it is
  // built.
  await setupApp(LOGGED_IN);
  service = new CollectService();
});

describe('CollectService', () => {
  it('getDirList: no data is an empty list; a folder without a name is "" with counts 0', async () => {
    // An explicit `undefined` triggers the parameter's default, so the answer holds `"data":
    // null`.
    recordRequests(undefined);
    expect(await service.getDirList()).toEqual([]);
    server.resetHandlers();
    recordRequests([{ collectDirId: 3 }]);
    expect((await service.getDirList())[0]).toMatchObject({ collectDirId: 3, name: '', wordCount: 0, learnCount: 0 });
  });

  it('a count given as a text fails the reading', async () => {
    recordRequests({ wordCount: '4' });
    await expect(service.getLearnCount()).rejects.toThrow(TypeError);
  });

  it('collectWord sends the text "123" as the number 123 with type 1', async () => {
    const seen = recordRequests({ collectId: 77 });
    expect(await service.collectWord('123')).toBe(77);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/word/collect/save', body: { wordId: 123, type: 1 } });
  });

  it('collectWord of "abc" fails before any request and logs "收藏单词异常"', async () => {
    const seen = recordRequests({ collectId: 77 });
    const error = vi.spyOn(LoggerUtil, 'error');
    // The installed answer would succeed, so the rejection together with the empty `seen` shows
    // that the id was refused locally.
    await expect(service.collectWord('abc')).rejects.toThrow();
    expect(seen).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('收藏单词异常', expect.anything());
  });

  it('collectQuestion posts "wordId" = the question with type 2 to the same path', async () => {
    const seen = recordRequests({ collectId: 5 });
    await service.collectQuestion(55);
    expect(seen[0]).toMatchObject({ path: '/api/word/collect/save', body: { wordId: 55, type: 2 } });
  });

  it('deleteCollect puts the checked id into the path; deleteCollectById sends it as a query', async () => {
    const seen = recordRequests();
    await service.deleteCollect('9');
    await service.deleteCollectById('9');
    expect(seen.map((s) => [s.method, s.path, s.query])).toEqual([
      ['DELETE', '/api/word/collect/9', ''],
      ['GET', '/api/word/collect/delete', 'collectId=9'],
    ]);
    // Put into the path unchecked, this text would resolve to `/api/word/dir/3`. The count stays
    // at the two earlier requests.
    await expect(service.deleteCollect('9/../../dir/3')).rejects.toThrow('无效的收藏编号');
    expect(seen).toHaveLength(2);
  });

  it('toggleCollectionWordLearnStatus sends isLearn as 0 or 1', async () => {
    const seen = recordRequests();
    // The arguments run flag, user, word: 3 ends up as `userId` and 42 as `wordId`.
    await service.toggleCollectionWordLearnStatus(false, 3, 42);
    expect(seen[0]).toMatchObject({ method: 'PUT', body: { wordId: 42, isLearn: 0, userId: 3 } });
  });

  it('markDirWordLearned sends the word without a user; a refusal throws', async () => {
    const seen = recordRequests();
    await service.markDirWordLearned(42);
    expect(seen[0]).toMatchObject({ method: 'PUT', path: '/api/word/collect/dir/learn' });
    // `toEqual` compares the whole body, so an added `userId` would fail here; `toMatchObject`
    // would let it pass.
    expect(seen[0].body).toEqual({ wordId: 42, isLearn: 1 });
    recordRequests(null, 500, '失败');
    await expect(service.markDirWordLearned(42)).rejects.toThrow('失败');
  });

  it('getCollectionDirWords asks for every collected word with folder -1', async () => {
    const seen = recordRequests([{ wordId: 1, writing: '猫' }]);
    expect((await service.getCollectionDirWords(-1, 1))[0].writing).toBe('猫');
    expect(seen[0].query).toBe('collectDirId=-1&type=1');
  });

  it('updateCollectionTestStatus completes on code 1 (it reached the backend) and on a network failure (it did not)', async () => {
    recordRequests(null, 1, 'x');
    // The boolean tells whether the backend was reached, not whether it accepted: code 1 still
    // gives true.
    await expect(service.updateCollectionTestStatus(1, 2, [3])).resolves.toBe(true);
    server.use(http.put(`${API}/api/word/collect/recite/update`, () => HttpResponse.error()));
    await expect(service.updateCollectionTestStatus(1, 2, [3])).resolves.toBe(false);
  });

  it('code 1 without a message fails with an exception that carries no message', async () => {
    recordRequests(null, 1);
    await expect(service.createDir('N5')).rejects.toMatchObject({ message: '' });
  });

  it('enterCollectionTest reads a missing data as an empty test; getReciteWords fails without data', async () => {
    recordRequests(null);
    expect((await service.enterCollectionTest([1])).userWord).toBeNull();
    await expect(service.getReciteWords(1)).rejects.toThrow(TypeError);
  });
});
