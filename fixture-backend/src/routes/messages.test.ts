// @vitest-environment node
import { createFixtureApp } from '../server';

describe('fixture messages', () => {
  it("pages of the token's user; marking one read; clearing them all; a bad page is refused", async () => {
    // One app serves all the requests below, so each step sees what the earlier ones changed and
    // their order matters.
    const { app } = await createFixtureApp();
    const get = async (path: string) => (await app.request(path, { headers: { Authorization: 'fixture-token-1' } })).json();
    const first = (await get('/api/system/user/news/page?page=1&limit=10&userId=1')).data;
    expect([first.count, first.list.length, first.list[0].isRead]).toEqual([23, 10, 0]);
    // 23 messages at 10 a page leave 3 for the third page.
    expect((await get('/api/system/user/news/page?page=3&limit=10&userId=1')).data.list).toHaveLength(3);
    expect((await get('/api/system/user/news/page?page=0&limit=10&userId=1')).code).toBe(500);
    // The request has a side effect: fetching a message marks it as read, which the next line
    // checks on the page.
    await get(`/api/system/user/news/getNews?id=${first.list[0].id}`);
    expect((await get('/api/system/user/news/page?page=1&limit=10&userId=1')).data.list[0].isRead).toBe(1);
    expect((await get('/api/system/user/news/clean')).code).toBe(0);
    // An empty page is a normal answer, not an error.
    expect((await get('/api/system/user/news/page?page=1&limit=10&userId=1')).data).toEqual({ count: 0, list: [] });
  });
});
