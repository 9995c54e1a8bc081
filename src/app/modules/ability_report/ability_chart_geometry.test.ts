/*
 * Checks the chart geometry and the page's argument parser with numbers that can be worked out by
 * hand. The cases call pure functions and share just the centre C, so they need no setup and can
 * run in any order. Computed coordinates are mostly compared with a tolerance because of the
 * trigonometry and repeated additions, while whole-number results are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  dashedArcs,
  dashedSegments,
  gridLabelYs,
  gridValues,
  LABEL_CLEARANCE,
  labelBox,
  minutesAndSeconds,
  passingScore,
  polar,
  radarPoints,
  scorePath,
  scorePoints,
  scoreY,
} from './ability_chart_geometry';
import { parseAbilityReportArgs } from './ability_report_args';

const C = { x: 57, y: 57 };

describe('ability report geometry', () => {
  it('puts points by angle, clockwise with y down', () => {
    const p = polar(C, 45, 10);
    expect(p.x).toBeCloseTo(57 + 7.0711, 3);
    expect(p.y).toBeCloseTo(57 + 7.0711, 3);
  });

  it('dashes the rings in arcs of 0.1 with gaps of 0.1, the last one ending at 2π', () => {
    const arcs = dashedArcs();
    // Starts run 0, 0.2, 0.4 and so on to about 6.2, where the end 6.3 is cut to 2π (6.283). The
    // steps are added up, so later arcs carry rounding errors, hence the 1e-9 allowance.
    expect(arcs[0]).toEqual([0, 0.1]);
    expect(arcs[1][0]).toBeCloseTo(0.2, 10);
    expect(arcs[arcs.length - 1][1]).toBeLessThanOrEqual(2 * Math.PI);
    expect(arcs.every(([a, b]) => b - a <= 0.1 + 1e-9 && b > a)).toBe(true);
  });

  it('dashes a line 5 on 5, the last dash cut at its end; nothing for no length', () => {
    const dashes = dashedSegments({ x: 0, y: 0 }, { x: 23, y: 0 });
    expect(dashes.map(([a, b]) => [a.x, b.x])).toEqual([
      [0, 5],
      [10, 15],
      [20, 23],
    ]);
    expect(dashedSegments({ x: 3, y: 3 }, { x: 3, y: 3 })).toEqual([]);
  });

  it('draws each subject at its share, clamped; others and missing ones at the centre', () => {
    const points = radarPoints(
      new Map([
        ['听力', 0.5],
        ['阅读', 1.2],
        ['文法', 0.9],
      ]),
      C,
      57,
    );
    // 听力 lies on the 45° axis at 0.5 × 57 = 28.5 from the centre. 文法 is no axis name, so its 0.9
    // is ignored and the 语法 corner stays at the centre; 阅读 at 1.2 is clamped to the full radius.
    expect(points[0].x).toBeCloseTo(57 + 28.5 * Math.cos(Math.PI / 4), 6);
    expect(points[1]).toEqual(expect.objectContaining({ x: expect.closeTo(57, 6), y: expect.closeTo(57, 6) }));
    expect(Math.hypot(points[3].x - 57, points[3].y - 57)).toBeCloseTo(57, 6);
    expect(radarPoints(new Map(), C, 57).every((p) => Math.abs(p.x - 57) < 1e-9 && Math.abs(p.y - 57) < 1e-9)).toBe(true);
  });

  it.each([
    [225, -1, -1],
    [135, -1, 1],
    [315, 1, -1],
    [45, 1, 1],
  ])('puts the label of %i° beside its axis end', (angle, sx, sy) => {
    const centre = { x: 155, y: 106 };
    const end = polar(centre, angle, 57);
    const box = labelBox(angle, centre);
    // On a diagonal the 15 splits into about 10.61 each way. For 225° the axis end is near
    // (114.70, 65.70), so the corner is 114.70 − 10.61 − 73 = 31.09 across and 65.70 − 10.61 − 34
    // = 21.09 down.
    const o = 15 * Math.SQRT1_2;
    expect(box.x).toBeCloseTo(sx < 0 ? end.x - o - 73 : end.x + o, 6);
    expect(box.y).toBeCloseTo(sy < 0 ? end.y - o - 34 : end.y + o, 6);
  });

  it('scales scores from 0 at the bottom to 180 at the top, not clamped', () => {
    expect([scoreY(0, 188), scoreY(180, 188), scoreY(90, 188)]).toEqual([188, 0, 94]);
    expect(scoreY(200, 188)).toBeLessThan(0);
  });

  it('adds a pass line other than 90 between 90 and 120', () => {
    expect(gridValues(90)).toEqual([0, 30, 60, 90, 120, 150, 180]);
    expect(gridValues(95)).toEqual([0, 30, 60, 90, 95, 120, 150, 180]);
  });

  it.each([
    ['N1', 100],
    ['N2', 90],
    ['N3', 95],
    ['a pass line on a grid value', 120],
  ])('the pass label of %s keeps clear of the grid labels, which stay at their lines', (_name, pass) => {
    // At this height a pass line of 95 lies at about 88.8, only 5.2 above the 90 label at 94, so
    // its label moves up to 94 − 14 = 80. A pass line of 100 ends at 80 too.
    const h = 188;
    const ys = gridLabelYs(pass, h);
    for (const v of gridValues(pass)) {
      if (v !== pass) {
        expect(ys.get(v)).toBe(scoreY(v, h));
        expect(Math.abs(ys.get(v)! - ys.get(pass)!)).toBeGreaterThanOrEqual(LABEL_CLEARANCE);
      }
    }
  });

  it('leaves a pass label with room at its line', () => {
    expect(gridLabelYs(90, 188).get(90)).toBe(scoreY(90, 188));
  });

  it('lays out one, two and more scores', () => {
    // A single score is put at x = 0, because i / (n − 1) would divide zero by zero.
    expect(scorePoints([120], 300, 180)).toEqual([{ x: 0, y: 60 }]);
    expect(scorePath(scorePoints([120], 300, 180))).toBe('');
    expect(scorePath(scorePoints([90, 180], 300, 180))).toBe('M0 90L300 0');
    const path = scorePath(scorePoints([90, 180, 90], 300, 180));
    // the ends lean on doubled end points: q1 + 0.2 × (q2 − q0), q2 − 0.2 × (q3 − q1), …
    const numbers = (path.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map((n) => Math.round(Number(n) * 1000) / 1000);
    expect(path.replace(/[^MLC]/g, '')).toBe('MCC');
    expect(numbers).toEqual([0, 90, 30, 72, 90, 0, 150, 0, 210, 0, 270, 72, 300, 90]);
  });

  it.each([
    ['1级', 100],
    ['N1', 100],
    ['2级', 90],
    ['N2', 90],
    ['3级', 95],
    ['N3', 95],
    ['考试', 90],
  ])('the pass line of %s is %i', (name, score) => {
    expect(passingScore(name)).toBe(score);
  });

  it('never gives negative minutes or seconds', () => {
    // 205 seconds are 3 × 60 + 25; a negative time is raised to zero before it is split.
    expect([minutesAndSeconds(205), minutesAndSeconds(-5)]).toEqual([
      { minutes: 3, seconds: 25 },
      { minutes: 0, seconds: 0 },
    ]);
  });

  it('reads a map of arguments or a bare grade', () => {
    expect(parseAbilityReportArgs({})).toEqual({ grade: 28, gradeName: 'N2' });
    expect(parseAbilityReportArgs(29)).toEqual({ grade: 29, gradeName: 'N2' });
    expect(parseAbilityReportArgs({ grade: 30, gradeName: '3级' })).toEqual({ grade: 30, gradeName: '3级' });
  });
});
