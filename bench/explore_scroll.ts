// npx tsx bench/explore_scroll.ts [--web] [--runs N]
// The notes tab's 探索 list scrolled by a finger in the device profile (or --web): the
// frames over 33 ms while the list moves, the card images loaded before. Prints the
// figures of every run and their sum; nothing here fails on a figure. Ports as for
// `npm run bench`.
import { PROFILES } from './lib/browser';
import { startFrames, stopFrames, type FrameSample } from './lib/probes';
import { openReadyPage, runScript, serveBenchApp } from './lib/screen_runs';
import { frameFigures } from './lib/stats';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const RUNS = option('runs', 5);
const profile = args.includes('--web') ? PROFILES.web : PROFILES.device;

async function main(): Promise<void> {
  const app = await serveBenchApp();
  const samples: FrameSample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page, cdp } = await openReadyPage(app, profile);
      await page.getByTestId('tab-tab_discover').tap();
      await page.getByTestId('notes-tab-1').tap();
      const list = page.getByTestId('notes-explore');
      await list.getByTestId('explore-card').nth(9).waitFor({ state: 'attached' });
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="explore-card-image"]')].every((e) => e.getAttribute('data-status') !== 'loading'),
        null,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(1000);
      const box = (await list.boundingBox())!;
      await page.evaluate(startFrames);
      // down to the end and back, as a finger drags
      for (const distance of [-600, 600]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          yDistance: distance,
          speed: 1200,
          gestureSourceType: 'touch',
        });
      }
      const sample = await page.evaluate(stopFrames);
      samples.push(sample);
      const f = frameFigures([sample]);
      console.log(
        `run ${run + 1}: ${f.frames} frames, ${f.framesOver33} over 33 ms, longest ${f.longestFrameMs.toFixed(1)} ms, late ${f.lateShare.toFixed(1)} %`,
      );
      await context.close();
    }
    const all = frameFigures(samples);
    console.log(
      `\n探索 list scroll (${profile.key} profile, ${RUNS} runs): ${all.framesOver33} frames over 33 ms of ${all.frames}; longest ${all.longestFrameMs.toFixed(1)} ms; late ${all.lateShare.toFixed(1)} %; long tasks ${all.longTasks}`,
    );
  } finally {
    await app.close();
  }
}

runScript(main);
