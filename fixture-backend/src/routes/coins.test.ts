// @vitest-environment node
import { createFixtureApp } from '../server';

describe('fixture coins', () => {
  it("the milestones, the coin figures of the record, and the records of the token's user for a numeric id only", async () => {
    const { app } = await createFixtureApp();
    const headers = { Authorization: 'fixture-token-1' };
    const get = async (path: string) => (await app.request(path, { headers })).json();
    const groups = (await get('/api/system/task/app/list')).data as { mode: number; list: { name: string; gold_number: string }[] }[];
    // Joining name and amount checks the milestones' order, names and coins in one comparison.
    // Both are strings in the data.
    expect(groups.find((g) => g.mode === 1)!.list.map((t) => `${t.name}:${t.gold_number}`)).toEqual([
      '7天:35',
      '30天:135',
      '90天:450',
      '180天:900',
      '360天:1800',
    ]);
    // Sent without the get helper, which can only make GET requests; the record needs a POST with
    // the user id as JSON text.
    const me = await (
      await app.request('/api/auth/app/getUser', { method: 'POST', headers, body: JSON.stringify({ userId: '1' }) })
    ).json();
    expect(me.data).toMatchObject({ goldNumber: 120, signCount: 3, addGoldNumber: 860 });
    const records = (await get('/api/user/score/app/page?userId=1')).data;
    // The route takes count from the list's own length, so both are 12, and the daily login record
    // must come first.
    expect([records.count, records.list.length, records.list[0]]).toEqual([
      12,
      12,
      expect.objectContaining({ dictDataName: '每日登录', dictDataCode: '+1' }),
    ]);
    // The text "null" is not made of digits, so the request is refused although the token is
    // valid.
    expect((await get('/api/user/score/app/page?userId=null')).code).toBe(500);
  });
});
