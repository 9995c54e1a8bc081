import { request, type Page } from '@playwright/test';
import { FIXTURE, TEST_USER } from './support';

const MAP_KEYS = [
  'wordId',
  'writing',
  'pronunciation',
  'meaning',
  'speech',
  'audio',
  'writingAudio',
  'writingAudioNew',
  'pronunciationAudioNew',
  'pronunciationAudioNewAoi',
  'meaningAudio',
  'tone',
  'writingParticiples',
  'isCollect',
  'collectId',
];

export type WordMap = Record<string, unknown>;

/** A walkman list's words as the 15-key maps the walkman page sends the word player. */
export async function walkmanMaps(id: number): Promise<WordMap[]> {
  const api = await request.newContext({ baseURL: FIXTURE, extraHTTPHeaders: { Authorization: TEST_USER.token } });
  const body = (await (await api.get(`/api/system/walkman/app/word/list/${id}`)).json()) as { data: WordMap[] };
  await api.dispose();
  return body.data.map((w) => Object.fromEntries(MAP_KEYS.map((k) => [k, w[k] ?? null])));
}

/** One start of a clip, as the audio element reports it. */
export interface ClipStart {
  src: string;
  rate: number;
  at: number;
}

/**
 * Records each clip start once (`window.__plays`): the first 'playing' after each 'play'
 * (a stall's 'waiting' → 'playing' is not a new start), and the elements (`__elements`).
 */
export async function watchClipStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: ClipStart[]; __elements: HTMLMediaElement[] };
    w.__plays = [];
    w.__elements = [];
    // the players' elements are not in the document: watch each one at its first play
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__elements.includes(this)) {
        w.__elements.push(this);
        let started = false;
        this.addEventListener('play', () => (started = true));
        this.addEventListener('playing', () => {
          if (!started) return;
          started = false;
          w.__plays.push({ src: this.src.replace(/^.*\/media\/audio\//, ''), rate: this.playbackRate, at: performance.now() });
        });
      }
      return play.call(this);
    };
  });
}

/** The clips started so far, by file name. */
export function clipStarts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __plays: ClipStart[] }).__plays.map((p) => p.src));
}
