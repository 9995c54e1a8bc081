/*
 * Runs the app's FreeTestService and WalkmanService against the fixture backend, with msw passing
 * their requests straight to the fixture app's fetch. A new fixture app is made and the first user
 * signed in before each test. Expected ids and counts come from the seed plus the earlier steps of
 * the same test, so the steps can't be reordered freely. Some checks read the state itself to see
 * what was really stored.
 */
import { http } from 'msw';
import { API, LOGGED_IN, mswServer, setupApp } from '../../../src/testing/test_env';
import { FreeTestService } from '../../../src/app/data/services/free_test_service';
import { WalkmanService } from '../../../src/app/data/services/walkman_service';
import { CourseWordsEntity, CourseWordsWords } from '../../../src/app/data/models/course_words_entity';
import { createFixtureApp } from '../server';
import type { FixtureState } from '../state';

// The app's own services against the fixture backend: every answer must read through
// the app's records (the strict word reader included) and the state must move as a
// backend's would.

const server = mswServer();
/**
 * The state of the running test's fixture app, replaced before each test.
 */
let state: FixtureState;
let freeTests: FreeTestService;
let walkmans: WalkmanService;

/**
 * Sets the environment up for a token and then makes new services in it. The last test calls it a
 * second time to change users while the backend state stays the same.
 */
async function signIn(token: string) {
  await setupApp({ ...LOGGED_IN, token });
  freeTests = new FreeTestService();
  walkmans = new WalkmanService();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = await createFixtureApp();
  state = fixture.state;
  // The handler closes over this test's fixture. It is in place before signIn, so a request made
  // during setup would already reach the fixture app.
  server.use(http.all(`${API}/*`, ({ request }) => fixture.app.fetch(request)));
  await signIn('fixture-token-1');
});

/**
 * Builds a course as the app's word picker models it. The flag and the words are independent,
 * which lets the tests combine "all selected" with an empty word list.
 */
function course(courseId: number, wordIds: number[], isAllSelected: boolean): CourseWordsEntity {
  return new CourseWordsEntity({ courseId, isAllSelected, words: wordIds.map((wordId) => new CourseWordsWords({ wordId })) });
}

describe('word lists in the fixture backend', () => {
  it('lists, details and words of the seed; literal paths are not taken for ids', async () => {
    const lists = await freeTests.groupList();
    // The columns are id, name, number of words and number of tested words. List 4 has no name and
    // no words, which checks that the records accept null and zero.
    expect(lists.map((l) => [l.id, l.name, l.total, l.testedNum])).toEqual([
      [1, '第1课 复习', 4, 2],
      [2, '吃的喝的', 3, 0],
      [3, '已测完', 3, 3],
      [4, null, 0, 0],
      [5, 'N5 三课合集', 25, 0],
    ]);
    expect(await freeTests.getFreeTestDetail(1)).toMatchObject({
      bookName: 'N5 核心词汇',
      volumeName: '入门篇',
      courses: [{ courseId: 10101, name: '第1课 学校と毎日' }],
    });
    const words = await freeTests.getFreeTestWords(2);
    expect(words.map((w) => w.writing)).toEqual(['食べる', '水', '魚']);
    // The participles arrive as JSON text inside the JSON answer, hence the extra parse.
    expect(JSON.parse(words[1].writingParticiples!)).toEqual([{ writing: '水', pronunciation: 'みず' }]);
    // The seed's count; the wrong-word book test below starts from the same 45.
    expect(await freeTests.getWrongBookCount()).toBe(45);
    expect(await freeTests.getTestSummary(90)).toMatchObject({ correctCount: 1, wrongCount: 1, totalCount: 2 });
  });

  it('a test run: groups of untested words per mode, answers, then the summary', async () => {
    // Modes 1 and 4 turn one word into two entries, one for each mode.
    const group = await freeTests.getFreeTestWordsByMode(1, '1,4', 1);
    expect(group.wordList.map((e) => [e.writing, e.mode])).toEqual([
      ['先生', 1],
      ['先生', 4],
    ]);
    expect(group.isLastGroup).toBe(0);
    const historyId = group.historyId as number;
    expect(await freeTests.submitWordAnswer(1, 1010102, 1, 1, historyId)).toBe(true);
    expect(await freeTests.submitWordAnswer(1, 1010102, 4, 0, historyId)).toBe(true);
    // Right in mode 1 and wrong in mode 4 makes one wrong word: the summary counts words, not
    // answers.
    expect(await freeTests.getTestSummary(historyId)).toMatchObject({
      totalCount: 1,
      wrongCount: 1,
      words: [{ wordId: 1010102, correct: 0 }],
    });
    // the same answer again (sent once more after a reload) is held once
    expect(await freeTests.submitWordAnswer(1, 1010102, 4, 0, historyId)).toBe(true);
    // Looks at the stored answers: three were sent, and two are held, one for each mode.
    const history = (state.db.free_tests as { histories: { id: number; answers: unknown[] }[] }).histories.find((h) => h.id === historyId);
    expect(history?.answers).toEqual([
      { wordId: 1010102, mode: 1, correct: 1 },
      { wordId: 1010102, mode: 4, correct: 0 },
    ]);
    // List 1 has 4 words, of which the seed counts 2 as tested. With the word answered above that
    // makes 3, so a group of up to 5 holds the single word left and is the last one.
    const last = await freeTests.getFreeTestWordsByMode(1, null, 5);
    expect(last.isLastGroup).toBe(1);
    expect(last.wordList.map((w) => w.writing)).toEqual(['友達']);
    expect(await freeTests.submitWordAnswer(1, 1010112, 1, 1)).toBe(false);
    expect(await freeTests.resetFreeTest(1)).toBe(true);
    // After the reset the 4 words of the list are open again.
    expect((await freeTests.getQuickTestWordsPage(1))?.totalWords).toBe(4);
  });

  it('the wrong-word book: add, answer, remove, reset and clear', async () => {
    // 1010103 is in the book already: only the new word counts
    expect(await freeTests.addToWrongBook(1, [1020110, 1010103])).toBe(true);
    expect(await freeTests.getWrongBookCount()).toBe(46);
    const group = await freeTests.getWrongBookWordsByMode('2', 10);
    expect(group.wordList.length).toBe(10);
    // A right answer doesn't take the word out of the book, as the count further down shows.
    expect(await freeTests.submitWrongBookWordAnswer(1010103, 2, 1, group.historyId as number)).toBe(true);
    expect((await freeTests.getAllWrongBookWordsPage(0, 2))?.hasNext).toBe(true);
    expect(await freeTests.removeFromWrongBook(2, [1010203])).toBe(true);
    expect(await freeTests.removeFromWrongBookGlobal([1010101])).toBe(true);
    // 46 less the two words removed by the two different calls.
    expect(await freeTests.getWrongBookCount()).toBe(44);
    expect(await freeTests.resetWrongBookTest()).toBe(true);
    expect(await freeTests.clearAllWrongBook()).toBe(true);
    expect(await freeTests.getWrongBookCount()).toBe(0);
  });

  it('creating, renaming, filling and deleting a list; failures carry "msg"', async () => {
    // The second course is flagged as all selected but names no words. It adds nothing, so the
    // total below is 2.
    const saved = await freeTests.saveFreeTest(101, 1, 'cover.png', '新词单', [
      course(10102, [1010204, 1010206], false),
      course(10101, [], true),
    ]);
    expect(saved.success).toBe(true);
    const id = saved.model!.id!;
    expect(saved.model!.total).toBe(2);
    expect(await freeTests.saveFreeTest(101, 1, '', '新词单', [course(10102, [1010201], false)])).toMatchObject({
      success: false,
      msg: '词单名称已存在',
    });
    // The name is new here, so this failure comes from the missing words and not from the name
    // check.
    expect(await freeTests.saveFreeTest(101, 1, '', '空词单', [course(10101, [], false)])).toMatchObject({
      success: false,
      msg: '请至少选择一个单词',
    });
    expect(await freeTests.updateFreeTest(id, '改名后')).toBe(true);
    expect(await freeTests.addWordsToFreeTest(id, [{ courseId: 10101, optionType: 2, wordIdList: [1010101] }])).toBe(true);
    const words = await freeTests.getFreeTestWords(id);
    // The added word stands last, although its id is the lowest.
    expect(words.map((w) => w.wordId)).toEqual([1010204, 1010206, 1010101]);
    // Deletes by the id of the list entry, not by wordId; the first entry is word 1010204.
    expect(await freeTests.deleteFreeTestWords([words[0].id!])).toBe(true);
    // the favourites and the wrong-word book name themselves, not a book course
    expect(
      await freeTests.addWordsToFreeTest(id, [
        { courseId: -1, optionType: 2, wordIdList: [1010301] },
        { courseId: 10102, optionType: 2, wordIdList: [1010302] },
      ]),
    ).toBe(true);
    // 1010301, sent under course -1, was added. 1010302, sent under course 10102, isn't there, yet
    // the call succeeded because one word was new.
    expect((await freeTests.getFreeTestWords(id)).map((w) => w.wordId)).toEqual([1010206, 1010101, 1010301]);
    expect(await freeTests.addStudyTime(id, 30)).toBe(true);
    // Three words are left after adding two, then one, removing one and adding one. The study time
    // shows up as seconds.
    expect(await freeTests.getFreeTestById(id)).toMatchObject({ name: '改名后', total: 3, seconds: 30 });
    expect(await freeTests.deleteFreeTest(id)).toBe(true);
    expect(await freeTests.getFreeTestById(id)).toBeNull();
  });

  it('walkman lists: seed, save, words, add, remove and delete', async () => {
    const seed = await walkmans.getWalkmanList();
    expect(seed.map((w) => [w.walkmanId, w.name, w.sumCount, w.courseNames])).toEqual([
      [1, '通勤路上', 12, ['第1课 学校と毎日']],
      [2, '出门问路', 2, ['第3课 町と交通']],
    ]);
    // The first course is flagged as all selected but still brings just the two words it names;
    // the empty one brings none. With the last course that makes three words.
    const saved = await walkmans.saveWalkman(101, 1, 'c.png', '睡前听', [
      course(10101, [1010101, 1010102], true),
      course(10102, [], false),
      course(10102, [1010203], false),
    ]);
    expect(saved).toMatchObject({ success: true, msg: null });
    const id = saved.model!.walkmanId!;
    expect((await walkmans.getWalkmanWords(id)).map((w) => w.writing)).toEqual(['学校', '先生', '水']);
    // This method returns null on success and the backend's message on failure. Sending the same
    // word again adds nothing, which the backend reports as a failure.
    expect(await walkmans.addWordsToWalkman(id, [{ courseId: 10102, optionType: 2, wordIdList: [1010205] }])).toBeNull();
    expect(await walkmans.addWordsToWalkman(id, [{ courseId: 10102, optionType: 2, wordIdList: [1010205] }])).toBe('所选单词已在随身听中');
    expect(await walkmans.deleteWalkmanWords(id, [1010101, 1010203])).toBe(true);
    // A null name leaves the old one in place, as the next check shows.
    expect(await walkmans.updateWalkman(id, null, 'new.png')).toBe(true);
    // Three words plus one, less two, gives 2. The cover is matched by its ending, as the backend
    // puts a media address in front of the file name.
    expect(await walkmans.getWalkmanDetail(id)).toMatchObject({ name: '睡前听', sumCount: 2, cover: expect.stringMatching(/\/new\.png$/) });
    // The name was taken by the list saved above, so the list must still exist at this point.
    expect(await walkmans.saveWalkman(101, 1, '', '睡前听', [course(10101, [1010101], true)])).toMatchObject({
      success: false,
      msg: '随身听名称已存在',
    });
    expect(await walkmans.deleteWalkman(id)).toBe(true);
    expect(await walkmans.getWalkmanDetail(id)).toBeNull();
  });

  it('another user sees none of these lists and cannot touch them', async () => {
    await signIn('fixture-token-2');
    expect(await freeTests.groupList()).toEqual([]);
    expect(await freeTests.getFreeTestById(1)).toBeNull();
    expect(await freeTests.deleteFreeTest(1)).toBe(false);
    expect(await walkmans.getWalkmanList()).toEqual([]);
    expect(await walkmans.deleteWalkman(1)).toBe(false);
    expect(await freeTests.getWrongBookCount()).toBe(0);
    // The seed's five lists are still there, so the refused delete removed nothing from the first
    // user's data.
    expect(state.db.free_tests.lists).toHaveLength(5);
  });
});
