// @vitest-environment node
import { createFixtureApp } from '../server';

const headers = { Authorization: 'fixture-token-1', 'Content-Type': 'application/json' };

describe('course routes', () => {
  it("a reset clears the course for the token's user only; a word mark moves one word", async () => {
    const { app } = await createFixtureApp();
    const courses = async () =>
      (await (await app.request('/api/system/user/course/list?bookId=101&userId=1', { headers })).json()).data as {
        ucId: number;
        percent: number;
      }[];
    const [first] = await courses();
    expect(first.percent).toBe(100);
    // For user 1 the id plus one leaves a remainder of 1 after subtracting the user and dividing
    // by 10, so it names no course of this user.
    expect(await (await app.request(`/api/system/user/course/app/update?ucId=${first.ucId + 1}`, { headers })).json()).toMatchObject({
      code: 500,
    });
    expect(await (await app.request(`/api/system/user/course/app/update?ucId=${first.ucId}`, { headers })).json()).toMatchObject({
      code: 0,
    });
    expect((await courses())[0].percent).toBe(0);

    const mark = (b: unknown) => app.request('/api/system/user/word/app/word/learn', { method: 'PUT', headers, body: JSON.stringify(b) });
    // The body names user 2, yet the next check reads the change in user 1's list, because the
    // token decides.
    expect(await (await mark({ wordId: 1010101, isLearn: 1, userId: 2 })).json()).toMatchObject({ code: 0 });
    expect((await courses())[0].percent).toBe(8);
    expect(await (await mark({ wordId: 99, isLearn: 1 })).json()).toMatchObject({ code: 500, message: '单词不存在' });
    // A mark that is neither 0 nor 1 is refused with 400 before the word is looked up; an unknown
    // word gets 500.
    expect(await (await mark({ wordId: 1010101, isLearn: 'yes' })).json()).toMatchObject({ code: 400 });
  });
});
