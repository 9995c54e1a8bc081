/*
 * Generates sounds and cover pictures in code and serves them over HTTP. The file name in the
 * request is the only input: tone clips carry their length in it, other names are hashed into a
 * length and pitch or a hue, so a name keeps its sound or colours across runs. WAV and PNG bytes
 * are built once per name, kept in module-level maps and sent with Range support, while SVG covers
 * are drawn anew for each request. Other code turns stored media paths into absolute URLs with the
 * helper at the end.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Context, Hono } from 'hono';

/** A mono 16-bit PCM WAV: a soft tone (or noise) of the given length. */
export function makeWav(
  durationMs: number,
  options: { freq?: number; noise?: boolean; sampleRate?: number } = {},
): Uint8Array<ArrayBuffer> {
  const sampleRate = options.sampleRate ?? 8000;
  // At least one sample is written, however short the length. For 400 ms at 8000 Hz this gives
  // 3200 samples, so the buffer is 44 header bytes plus 6400 data bytes.
  const samples = Math.max(1, Math.round((sampleRate * durationMs) / 1000));
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (offset: number, s: string) => [...s].forEach((ch, i) => view.setUint8(offset + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, hence 36 instead of 44. WAV numbers are
  // little-endian, so each multi-byte write passes true.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const freq = options.freq ?? 440;
  let seed = 12345;
  for (let i = 0; i < samples; i++) {
    // Ramps the volume over 200 samples at both ends (25 ms at 8000 Hz), because a wave that
    // starts or stops abruptly is heard as a click. Clips under 400 samples never reach full
    // volume.
    const fade = Math.min(1, i / 200, (samples - i) / 200);
    let v: number;
    if (options.noise) {
      // The fixed starting seed makes the noise repeat exactly from run to run. The mask keeps the
      // seed within 31 bits, so v stays between -1 and 1.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      v = (seed / 0x7fffffff) * 2 - 1;
    } else {
      v = Math.sin((2 * Math.PI * freq * i) / sampleRate);
    }
    view.setInt16(44 + i * 2, Math.round(v * 0.2 * fade * 32767), true);
  }
  return new Uint8Array(buffer);
}

/** A stable small number from a text, for lengths and pitches. */
export function hashOf(text: string): number {
  let h = 0;
  // The unsigned shift keeps the value a non-negative 32-bit integer, so callers can use % on it
  // without getting a negative result. For "ab" it is 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return h;
}

/** Serves bytes with Range support (audio elements seek with it). */
export function serveBytes(c: Context, bytes: Uint8Array<ArrayBuffer>, contentType: string) {
  const total = bytes.length;
  const range = c.req.header('Range');
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  // Only a single range is understood. Other forms, such as a list of ranges, do not match and get
  // the whole file with status 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (match) {
    // Without a first number the range means the last N bytes: "bytes=-500" of 6444 bytes runs
    // from 5944 to 6443. A bare "bytes=-" puts start at total and ends in the 416 below.
    let start = match[1] ? Number(match[1]) : total - Number(match[2]);
    let end = match[1] && match[2] ? Number(match[2]) : total - 1;
    if (!match[1]) end = total - 1;
    // A suffix longer than the file starts at 0, and an end past the file stops at its last byte.
    start = Math.max(0, start);
    end = Math.min(total - 1, end);
    if (start > end || start >= total) {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${total}` });
    }
    // The end of an HTTP range is inclusive but that of slice is not, hence the + 1.
    const slice = bytes.slice(start, end + 1);
    return c.body(slice, 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${total}`, 'Content-Length': String(slice.length) });
  }
  return c.body(bytes, 200, { ...headers, 'Content-Length': String(total) });
}

function escapeXml(s: string): string {
  // Numeric references work in both text and attributes; & becomes &#38;.
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A plain cover picture: a coloured card with a short title. */
export function makeCoverSvg(title: string, width = 300, height = 400): string {
  const hue = hashOf(title) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,48%)"/></linearGradient></defs><rect width="100%" height="100%" rx="16" fill="url(#g)"/><text x="50%" y="50%" font-size="${Math.round(width / 8)}" font-family="sans-serif" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text></svg>`;
}

/**
 * Takes the hue in degrees and the other two as fractions of 1. The offsets 0, 8 and 4 pick the
 * red, green and blue channels: hue 0 with s 1 and l 0.5 gives 255, 0, 0.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A book cover as a real backend serves it: a raster picture (here a PNG of the cover
 * card's gradient, without its title), which the browser decodes off the page's thread,
 * where an SVG is a document of its own.
 */
export function makeCoverPng(title: string, width = 300, height = 400): Uint8Array<ArrayBuffer> {
  const hue = hashOf(title) % 360;
  const from = hslToRgb(hue, 0.65, 0.62);
  const to = hslToRgb((hue + 40) % 360, 0.6, 0.48);
  // PNG puts a filter byte before each row of pixels. It stays 0 here, meaning unfiltered, and the
  // + 1 in the pixel index skips it. At 300 by 400 a row takes 901 bytes.
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to almost 1 at the bottom right, which gives the diagonal
      // gradient.
      const t = (x / width + y / height) / 2;
      for (let ch = 0; ch < 3; ch++) raw[row + 1 + x * 3 + ch] = Math.round(from[ch]! + (to[ch]! - from[ch]!) * t);
    }
  }
  // A chunk is the data length, a four-letter type, the data and a CRC over type and data but not
  // the length. DataView writes big-endian by default, as PNG requires.
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(Buffer.from(type, 'ascii'), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // Bit depth 8 and colour type 2 (RGB) must agree with the three bytes per pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(new ArrayBuffer(parts.reduce((n, p) => n + p.length, 0)));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

/**
 * Both maps are keyed by the requested file name and keep their entries as long as the process
 * runs.
 */
const wavCache = new Map<string, Uint8Array<ArrayBuffer>>();
const pngCache = new Map<string, Uint8Array<ArrayBuffer>>();

/** Media routes: /media/audio/<name>.wav, /media/image/<name>.svg or .png. */
export function registerMedia(app: Hono): void {
  app.get('/media/audio/:file', (c) => {
    const file = c.req.param('file');
    let bytes = wavCache.get(file);
    // "tone-250.wav" gives 250 ms, which is 4000 samples at 16000 Hz; "tone-0.wav" is raised to 1
    // ms.
    const tone = /^tone-(\d{1,5})\.wav$/.exec(file);
    if (!bytes && tone) {
      // exactly that many milliseconds: for timing the gaps between clips
      bytes = makeWav(Math.max(1, Number(tone[1])), { sampleRate: 16000 });
      wavCache.set(file, bytes);
    }
    if (!bytes) {
      const h = hashOf(file);
      const noise = file.startsWith('noise');
      // words of different lengths: 400–1200 ms; noise tracks a few seconds; exam listening 12 s
      const duration = file.startsWith('listening') ? 12_000 : noise ? 3000 + (h % 3) * 1000 : 400 + (h % 9) * 100;
      bytes = makeWav(duration, { freq: 300 + (h % 400), noise });
      wavCache.set(file, bytes);
    }
    return serveBytes(c, bytes, 'audio/wav');
  });
  app.get('/media/image/:file', (c) => {
    const file = decodeURIComponent(c.req.param('file'));
    if (file.endsWith('.png')) {
      let png = pngCache.get(file);
      if (!png) pngCache.set(file, (png = makeCoverPng(file.slice(0, -4))));
      return serveBytes(c, png, 'image/png');
    }
    const name = file.replace(/\.svg$/, '');
    return c.body(makeCoverSvg(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });
}

/** A media path of this server as the absolute URL a client on another origin loads. */
export function mediaUrl(c: Context, path: string | null | undefined): string | null {
  // Undefined becomes null, while null and the empty string come back as they are.
  if (!path) return path ?? null;
  if (/^https?:\/\//i.test(path)) return path;
  // Encodes each segment separately so that the slashes survive. The path has to come unencoded,
  // since an existing % would be encoded again.
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${new URL(c.req.url).origin}${encoded.startsWith('/') ? '' : '/'}${encoded}`;
}
