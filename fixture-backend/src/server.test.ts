// @vitest-environment node
import { createFixtureApp } from './server';

describe('fixture backend', () => {
  it('logs requests, applies scenarios and resets', async () => {
    const { app, state } = await createFixtureApp();
    // The token goes into the Authorization header bare, with no scheme in front; by default it is
    // the one that the first check resolves to user 1.
    const get = (path: string, token = 'fixture-token-1') => app.request(path, { headers: { Authorization: token } });
    const first = await (await get('/api/auth/app/getUser')).json();
    expect(first).toMatchObject({ code: 0, data: { userId: 1 } });
    expect(first.data).not.toHaveProperty('loginPassword');
    expect(await (await get('/api/auth/app/getUser', 'bad')).json()).toMatchObject({ code: 401 });

    // The control path lies outside /api/, so this call is not logged itself. With times set to 1
    // the scenario is used up by the next matching request, which is why a 502 is followed by a
    // 200.
    await app.request('/__fixture/scenario', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/api/auth/app/getUser', status: 502, times: 1 }),
    });
    expect((await get('/api/auth/app/getUser')).status).toBe(502);
    expect((await get('/api/auth/app/getUser')).status).toBe(200);

    // Four calls to get were made: the plain one, the one with the bad token, the 502 and the 200.
    // The log entry is pushed before scenarios and routes run, so refused and failed requests
    // count too.
    expect(state.requests.map((r) => r.path)).toEqual(Array(4).fill('/api/auth/app/getUser'));
    await app.request('/__fixture/reset', { method: 'POST' });
    // Read through state again because a reset assigns a new array; a reference kept from before
    // would still hold the four old entries.
    expect(state.requests).toEqual([]);
  });

  it('serves audio with ranges', async () => {
    const { app } = await createFixtureApp();
    const whole = await app.request('/media/audio/word-1.wav');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('RIFF');
    const part = await app.request('/media/audio/word-1.wav', { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, and the total after the slash
    // is the length of the whole file.
    expect(part.headers.get('Content-Range')).toBe(`bytes 0-99/${bytes.length}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('serves a tone of exactly the asked length', async () => {
    const { app } = await createFixtureApp();
    const bytes = new DataView(await (await app.request('/media/audio/tone-750.wav')).arrayBuffer());
    // In a plain 44-byte WAV header the sample rate sits at offset 24 and the size of the sample
    // data at offset 40, both little-endian.
    const [rate, dataBytes] = [bytes.getUint32(24, true), bytes.getUint32(40, true)];
    // Two bytes per sample means 16-bit mono. At 8000 Hz, for example, 750 ms would be 6000
    // samples or 12000 bytes.
    expect((dataBytes / 2 / rate) * 1000).toBe(750);
  });

  it('serves a book cover as a PNG whose chunks check out', async () => {
    const { app } = await createFixtureApp();
    const res = await app.request(`/media/image/${encodeURIComponent('N5 核心词汇')}.png`);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const png = new Uint8Array(await res.arrayBuffer());
    expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(png.buffer);
    // Width and height open the IHDR data, after the 8-byte signature, a 4-byte length and a
    // 4-byte type. PNG integers are big-endian, which is the DataView default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([300, 400]);
    // every chunk's CRC over its type and data, as a decoder checks it
    const { crc32 } = await import('node:zlib');
    // A chunk is length, type, data and CRC, so it takes 12 bytes more than its data. IHDR has 13
    // data bytes: it starts at 8, its CRC is at 29 and the next chunk starts at 33.
    for (let at = 8; at < png.length;) {
      const length = view.getUint32(at);
      expect(view.getUint32(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      at += 12 + length;
    }
  });

  it('serves the privacy policy and the service agreement the app links to', async () => {
    const { app } = await createFixtureApp();
    for (const [path, title] of [
      ['/guanwang/app/hide.html', '<title>隐私政策</title>'],
      ['/guanwang/app/use.html', '<title>平台服务协议</title>'],
    ]) {
      const page = await app.request(path);
      expect([page.status, page.headers.get('Content-Type')]).toEqual([200, 'text/html; charset=UTF-8']);
      expect(await page.text()).toContain(title);
    }
  });

  it('lists the background tracks with absolute media URLs, for a signed-in user only', async () => {
    const { app } = await createFixtureApp();
    // The request carries a full URL so that there is a known origin to find again in the bgm and
    // bgp links.
    const list = await (
      await app.request('http://127.0.0.1:9/api/system/user/test/bgm?userId=2', { headers: { Authorization: 'fixture-token-1' } })
    ).json();
    expect(list.data).toHaveLength(3);
    expect(list.data[0]).toEqual({
      name: '细雨',
      bgm: 'http://127.0.0.1:9/media/audio/noise-1.wav',
      bgp: `http://127.0.0.1:9/media/image/${encodeURIComponent('细雨')}.svg`,
    });
    expect(await (await app.request('/api/system/user/test/bgm')).json()).toMatchObject({ code: 401 });
  });
});
