/*
 * Runs fitWithin over rows of width, height, limits and expected size, including a limit of 0,
 * which counts as none, and a height that would round to 0 but stays 1.
 */
import { fitWithin } from './image_codec_contract';

describe('fitWithin', () => {
  it.each([
    [1600, 1200, { maxWidth: 800, maxHeight: 800 }, 800, 600],
    [1200, 1600, { maxWidth: 800, maxHeight: 800 }, 600, 800],
    [640, 480, { maxWidth: 800, maxHeight: 800 }, 640, 480],
    [3000, 1000, { maxHeight: 500 }, 1500, 500],
    [3000, 1000, { maxWidth: 0 }, 3000, 1000],
    [10000, 1, { maxWidth: 100 }, 100, 1],
    [1000, 1000, { quality: 50 }, 1000, 1000],
  ])('%i × %i within %o → %i × %i', (w, h, limits, width, height) => expect(fitWithin(w, h, limits)).toEqual({ width, height }));
});
