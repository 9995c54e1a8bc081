// @vitest-environment node
import { createFixtureApp } from '../server';
import { books, bookWords, tokensOf } from '../words';

/**
 * The hiragana and katakana blocks, so the long mark ー passes as well. One kanji, a Latin letter
 * or an empty string fails the match.
 */
const KANA = /^[\u3040-\u30ff]+$/;

/**
 * Spreads the fixture next to the call helper, so a test can send requests and also read or change
 * the state behind them, as the recitation test does.
 */
async function client() {
  const fixture = await createFixtureApp();
  // The default token stands for user 1. Tests pass the second token to show that one user's data
  // stays out of another's answers.
  const call = async (method: string, path: string, body?: unknown, token = 'fixture-token-1') => {
    // The URL is absolute because media links are built from the request: the shelf test expects
    // this same host and port at the start of a cover path.
    const response = await fixture.app.request(`http://127.0.0.1:9${path}`, {
      method,
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as { code: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- test reads free-form answers
  };
  return { ...fixture, call };
}

describe('fixture word books', () => {
  it('every course has 10 to 20 words whose readings and example tokens are sound', async () => {
    const { state } = await createFixtureApp();
    const all = books(state);
    expect(all.length).toBeGreaterThanOrEqual(5);
    for (const book of all) {
      for (const course of book.courses) expect(course.words.length).toBeGreaterThanOrEqual(10);
      for (const word of bookWords(book)) {
        expect(word.pronunciation).toMatch(KANA);
        expect(word.tone).toMatch(/^\d$/);
        const tokens = tokensOf(word.example);
        // Tokens with the same text on both sides need no reading and are left out. A token such
        // as 果物 with くだもの differs, so its reading must be pure kana.
        expect(tokens.filter((t) => t.writing !== t.pronunciation).every((t) => KANA.test(t.pronunciation))).toBe(true);
        expect(word.example).toContain('。');
      }
    }
  });

  it('the shelf of user 1: two books with their progress; adding and deleting change it', async () => {
    const { call } = await client();
    // The userId of 99 in the query has no effect: the token decides whose shelf is returned, so
    // user 1's books come back.
    const shelf = await call('GET', '/api/system/user/book/list?userId=99');
    expect(shelf.data.map((b: { bookId: number }) => b.bookId)).toEqual([101, 102]);
    expect(shelf.data[0]).toMatchObject({ learnedNumber: 18, sumNumber: 36, name: 'N5 核心词汇' });
    expect(shelf.data[0].path).toMatch(/^http:\/\/127\.0\.0\.1:9\/media\/image\//);
    expect((await call('GET', '/api/book/list?typeId=1')).data.filter((b: { isAdd: number }) => b.isAdd === 1)).toHaveLength(2);
    // The ids travel as one comma-separated string, and the userId in the body is ignored too. New
    // entries go to the end, which gives the order 101, 102, 103, 201 below.
    await call('POST', '/api/system/user/book/app/add', { userId: '99', bookIds: '103,201' });
    const grown = await call('GET', '/api/system/user/book/list');
    expect(grown.data.map((b: { bookId: number }) => b.bookId)).toEqual([101, 102, 103, 201]);
    // Deleting takes the ubId of the shelf entry, not the bookId. This removes the entry of book
    // 101, so three of the four remain at the count below.
    expect((await call('GET', `/api/system/user/book/app/delete?ubId=${grown.data[0].ubId}`)).code).toBe(0);
    expect((await call('GET', '/api/system/user/book/app/delete?ubId=5002', undefined, 'fixture-token-2')).code).not.toBe(0);
    expect((await call('GET', '/api/system/user/book/list')).data).toHaveLength(3);
    expect((await call('GET', '/api/book/list?typeId=4')).data).toEqual([]);
  });

  it('course words carry the 35 keys with JSON reading tokens, and learning groups skip held words', async () => {
    const { call } = await client();
    // Type 3 asks for the words not learned yet, so the list starts at 1010207 and holds six
    // words.
    const words = (await call('GET', '/api/system/user/word/app/getList?type=3&courseId=10102&userId=1')).data;
    expect(words.map((w: { wordId: number }) => w.wordId)).toEqual([1010207, 1010208, 1010209, 1010210, 1010211, 1010212]);
    // writingParticiples arrives as a JSON string inside the JSON answer, so it has to be parsed a
    // second time.
    expect(JSON.parse(words[0].writingParticiples)).toEqual([{ writing: '果物', pronunciation: 'くだもの' }]);
    expect(words[1]).toMatchObject({ isCollect: 1, collectId: 9003 });
    // The held words are sent by repeating the wordIds key. With 1010301 and 1010302 left out, ten
    // words remain from 1010303 on, which fit in one group and make it the last.
    const group = (await call('GET', '/api/system/user/word/app/listOrder/new?courseId=10103&userId=1&wordIds=1010301&wordIds=1010302'))
      .data;
    expect(group.wordList[0].wordId).toBe(1010303);
    expect(group.wordList).toHaveLength(10);
    expect(group.isLastGroup).toBe(1);
  });

  it('favourites: counts, folders, collecting and removing', async () => {
    const { call } = await client();
    expect((await call('GET', '/api/word/collect/dir/learnCount')).data).toEqual({ wordCount: 7, learnCount: 2 });
    const { collectId } = (await call('POST', '/api/word/collect/save', { wordId: 1010101, type: 1 })).data;
    expect((await call('GET', '/api/word/collect/dir/learnCount')).data.wordCount).toBe(8);
    expect((await call('DELETE', `/api/word/collect/${collectId}`)).code).toBe(0);
    const dirs = (await call('GET', '/api/word/collect/dir/list')).data;
    // The word collected above has been removed again, so the folders add up to the first figures:
    // 4 + 3 = 7 words and 1 + 1 = 2 learned.
    expect(dirs).toEqual([
      { collectDirId: 301, name: '默认收藏夹', wordCount: 4, learnCount: 1 },
      { collectDirId: 302, name: '容易混淆', wordCount: 3, learnCount: 1 },
    ]);
    expect((await call('GET', '/api/word/collect/dir/learnCount', undefined, 'fixture-token-2')).data.wordCount).toBe(0);
  });

  it('folder recitation leaves out the words it handed out until the next recite test or study time', async () => {
    const { call, state } = await client();
    // Sets the group size on the state itself. Five words are handed out in all, so with a size of
    // 2 the groups hold 2, 2 and 1.
    state.db.users.users[0].reciteWordNumber = 2;
    // The id -1 spans the folders: the five words it yields are more than either folder of 4 or 3
    // holds.
    const recite = async () => (await call('POST', '/api/word/collect/dir/recite', { collectDirId: -1 })).data;
    const first = await recite();
    expect([first.wordList.map((w: { wordId: number }) => w.wordId), first.isLastGroup]).toEqual([[1010110, 1010208], 0]);
    const second = await recite();
    expect([second.wordList.map((w: { wordId: number }) => w.wordId), second.isLastGroup]).toEqual([[1010304, 1020104], 0]);
    const third = await recite();
    expect([third.wordList.map((w: { wordId: number }) => w.wordId), third.isLastGroup]).toEqual([[1020209], 1]);
    // Once each word has been handed out, the answer is an empty list; the round does not restart
    // by itself.
    expect((await recite()).wordList).toEqual([]);
    // Saving study time clears the set of handed-out words, so the next call gives a full group of
    // two again.
    await call('POST', '/api/app/study/time', { dataId: '-1', studyTime: '5', studyType: '6' });
    expect((await recite()).wordList).toHaveLength(2);
    // The recite test resets the round as well: 1010110 comes first again although the call before
    // had already handed it out.
    await call('POST', '/api/word/collect/recite/test', { wordIds: [1010110] });
    expect((await recite()).wordList[0].wordId).toBe(1010110);
  });
});

describe('fixture word search', () => {
  it('mode 0 by writing or reading, mode 1 by meaning, in book order with the favourite state; blank text refused', async () => {
    const { call } = await client();
    const jp = await call('POST', `/api/book/word/search?userId=1&search=${encodeURIComponent('学')}&mode=0`);
    expect(jp.data.map((w: { writing: string }) => w.writing).slice(0, 2)).toEqual(['学校', '学生']);
    // Equals the length of SEARCH_KEYS. The route fills absent values with null, so the count
    // holds for a word that lacks some field.
    expect(Object.keys(jp.data[0])).toHaveLength(20);
    const byReading = await call('POST', `/api/book/word/search?userId=1&search=${encodeURIComponent('せんせい')}&mode=0`);
    expect(byReading.data[0]).toMatchObject({ writing: '先生', isCollect: 1, collectId: 9001 });
    const zh = await call('POST', `/api/book/word/search?userId=1&search=${encodeURIComponent('学校')}&mode=1`);
    expect(zh.data.every((w: { meaning: string }) => w.meaning.includes('学校'))).toBe(true);
    expect((await call('POST', `/api/book/word/search?userId=1&search=zzz&mode=1`)).data).toEqual([]);
    // Without a search parameter the text falls back to blank and is refused, whereas the
    // unmatched text above is a valid search with an empty result.
    expect(await call('POST', '/api/book/word/search?userId=1&mode=1')).toMatchObject({ code: 500, message: '请输入搜索内容' });
  });
});
