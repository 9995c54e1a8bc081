import type { Browser, Page } from '@playwright/test';
import { newPhoneContext, openAtRest, type Profile } from './lib/browser';
import type { Measured } from './motion';
import type { Target } from './targets';

// How late the word player starts the next clip: from a clip's 'ended' to the next
// clip's 'playing', less the gap, over a list of 20 tones of known lengths.

const WORDS = 20;
const GAPS_S = [0.5, 1] as const;
/** The target: the next clip within this much of the end plus the gap. */
export const GAP_TARGET_MS = 50;

export interface GapFigures {
  gapS: number;
  /** One delay per clip after the first, in ms: (next 'playing') − (this 'ended') − gap. */
  delays: number[];
  median: number;
  p95: number;
  max: number;
  within: number;
}

interface GapWindow {
  __clips: { kind: 'playing' | 'ended'; src: string; at: number }[];
  __app: {
    nav: { toNamed(path: string, args?: unknown): Promise<unknown> };
    find(name: string): {
      settings: { setIntervalSeconds(seconds: number): void };
      reloadWithArguments(args: unknown): void;
      stopAndClean(): void;
    };
  };
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function recordClips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as GapWindow;
    w.__clips = [];
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        for (const kind of ['playing', 'ended'] as const)
          this.addEventListener(kind, () => w.__clips.push({ kind, src: this.src, at: performance.now() }));
      }
      return play.call(this);
    };
  });
}

/** Plays 20 tones in the word player at each gap and measures how late each next one starts. */
export async function measurePlayerGaps(
  browser: Browser,
  target: Target,
  profile: Profile,
  log: (line: string) => void,
): Promise<Measured<GapFigures[]>> {
  const context = await newPhoneContext(browser);
  try {
    const { page } = await openAtRest(context, target, profile, recordClips);
    // a fresh player page without a playlist, so the settings can be set before the list starts
    await page.evaluate(() => void (window as unknown as GapWindow).__app.nav.toNamed('/word-player'));
    await page.waitForSelector('[data-testid="word-player-empty"]', { timeout: 30_000 });
    const figures: GapFigures[] = [];
    for (const gapS of GAPS_S) {
      // distinct clips of 400–590 ms, new to the browser in each run
      const words = Array.from({ length: WORDS }, (_, i) => ({
        wordId: 9000 + i,
        writing: `音${i + 1}`,
        pronunciation: 'おと',
        meaning: '音',
        audio: `${target.backend}/media/audio/tone-${400 + i * 10}.wav?gap=${gapS}`,
      }));
      await page.evaluate(
        ({ words, gapS }) => {
          const w = window as unknown as GapWindow;
          w.__clips = [];
          const player = w.__app.find('WordPlayerController');
          player.settings.setIntervalSeconds(gapS);
          player.reloadWithArguments({ title: '间隔', words, selectedIndex: 0 });
        },
        { words, gapS },
      );
      const listMs = WORDS * (600 + gapS * 1000) + 10_000;
      await page.waitForFunction((n) => (window as unknown as GapWindow).__clips.filter((c) => c.kind === 'playing').length >= n, WORDS, {
        timeout: listMs,
        polling: 200,
      });
      const clips = await page.evaluate(() => (window as unknown as GapWindow).__clips);
      const starts = clips.filter((c) => c.kind === 'playing');
      const ends = clips.filter((c) => c.kind === 'ended');
      const delays: number[] = [];
      for (let i = 1; i < WORDS; i++) {
        const ended = ends.find((e) => e.src === starts[i - 1].src && e.at >= starts[i - 1].at);
        if (ended) delays.push(starts[i].at - ended.at - gapS * 1000);
      }
      await page.evaluate(() => (window as unknown as GapWindow).__app.find('WordPlayerController').stopAndClean());
      const sorted = [...delays].sort((a, b) => a - b);
      const figure = {
        gapS,
        delays,
        median: quantile(sorted, 0.5),
        p95: quantile(sorted, 0.95),
        max: sorted.at(-1) ?? NaN,
        within: delays.filter((d) => Math.abs(d) <= GAP_TARGET_MS).length,
      };
      log(
        `word player, gap ${gapS} s: median ${figure.median.toFixed(0)} ms, p95 ${figure.p95.toFixed(0)} ms, max ${figure.max.toFixed(0)} ms late; ${figure.within}/${delays.length} within ${GAP_TARGET_MS} ms`,
      );
      figures.push(figure);
    }
    return { ok: true, value: figures };
  } catch (error) {
    return { ok: false, reason: `failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` };
  } finally {
    await context.close();
  }
}
