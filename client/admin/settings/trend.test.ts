/*
 * Tests the chart geometry without drawing it. The scale and label helpers are checked alone, then
 * trend() is run on small series for its positions, gaps and colours.
 */
import { describe, expect, it } from 'vitest';
import { gridValues, lowerBound, spreadLabels, trend } from './trend.ts';

const WEEKS = ['3–9 Feb', '10–16 Feb', '17–23 Feb', '24 Feb–2 Mar', '3–9 Mar'];

describe('the score trend', () => {
  // From 50 there are six grid lines, which is still allowed. From 30 there would be eight, so
  // only multiples of 20 remain and the lowest line is 40, above the scale's start.
  it.each([
    [[80, 80, 80], 50, [50, 60, 70, 80, 90, 100]],
    [[33, 90], 30, [40, 60, 80, 100]],
    [[100], 50, [50, 60, 70, 80, 90, 100]],
    [[0, 55], 0, [0, 20, 40, 60, 80, 100]],
  ])('totals %j start the scale at %i with grid lines %j', (totals, lower, grid) => {
    expect(lowerBound(totals)).toBe(lower);
    expect(gridValues(lower)).toEqual(grid);
  });

  it('says why there is no chart', () => {
    expect(trend([], []).kind).toBe('no-weeks');
    expect(trend(WEEKS, [{ id: 1, name: 'Mbak Sri', short: 'Sri', totals: [null, null, null, null, null] }]).kind).toBe(
      'no-totals',
    );
  });

  // Five weeks leave four steps of 510 / 4 = 127.5. The label sits 10 to the right of the last
  // point and 4 below it.
  it('spreads the weeks from 40 to 550 and maps 100 to 20 and the lower bound to 204', () => {
    const t = trend(WEEKS, [{ id: 1, name: 'Mbak Sri', short: 'Sri', totals: [50, 60, 70, 100, 80] }]);
    if (t.kind !== 'chart') throw new Error('no chart');
    expect(t.weeks.map((w) => w.x)).toEqual([40, 167.5, 295, 422.5, 550]);
    const [run] = t.lines[0].runs;
    expect(run[0].y).toBe(204);
    expect(run[3].y).toBe(20);
    expect(t.lines[0].last).toEqual({ x: 550, y: run[4].y, v: 80 });
    expect(t.lines[0].label).toEqual({ x: 560, y: run[4].y + 4, text: 'Sri 80' });
  });

  // The latest total is in the fourth week, so the label belongs there and not at the empty fifth.
  it('breaks a line at a week without a total and labels its latest week', () => {
    const t = trend(WEEKS, [{ id: 1, name: 'Mbak Sri', short: 'Sri', totals: [90, null, 80, 85, null] }]);
    if (t.kind !== 'chart') throw new Error('no chart');
    expect(t.lines[0].runs.map((r) => r.map((p) => p.v))).toEqual([[90], [80, 85]]);
    expect(t.lines[0].last?.v).toBe(85);
  });

  it('colours lines green, blue, amber, red and then again', () => {
    const series = [1, 2, 3, 4, 5].map((id) => ({ id, name: `A${id}`, short: `A${id}`, totals: [70 + id] }));
    const t = trend(['3–9 Mar'], series);
    if (t.kind !== 'chart') throw new Error('no chart');
    expect(t.lines.map((l) => l.colour)).toEqual(['good', 'info', 'warn', 'bad', 'good']);
  });

  // Results keep the input order, as the second case shows. In the third, spacing gives 200, 215,
  // 230; the last is 26 below the limit of 204, so all three move up by 26.
  it.each([
    [
      [100, 104, 150],
      [100, 115, 150],
    ],
    [
      [150, 100, 104],
      [150, 100, 115],
    ],
    [
      [200, 201, 202],
      [174, 189, 204],
    ],
    [[50], [50]],
  ])('labels at %j are placed at %j', (ys, placed) => {
    expect(spreadLabels(ys)).toEqual(placed);
  });
});
