/*
 * Checks the gauge's arithmetic without drawing anything: the sweep for a value, the circle for an
 * area, the SVG path of an arc and the rule for repainting. Expected numbers are worked out by
 * hand for a few sizes and values.
 */
import { describe, expect, it } from 'vitest';

import {
  arcPath,
  gaugeCircle,
  gaugeFullSweep,
  gaugeNeedsRepaint,
  gaugeStartAngle,
  gaugeValueSweep,
} from './gauge_geometry';

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('gauge geometry', () => {
  it('sweeps 2.7° per point', () => {
    // The full sweep is 270° for 100 points, so 85 points give 85 × 2.7 = 229.5°.
    expect(degrees(gaugeValueSweep(85))).toBeCloseTo(229.5, 9);
    expect(degrees(gaugeValueSweep(1))).toBeCloseTo(2.7, 9);
    expect(gaugeValueSweep(0)).toBe(0);
  });

  it('keeps values outside 0..100 within the track', () => {
    expect(gaugeValueSweep(-20)).toBe(0);
    expect(gaugeValueSweep(150)).toBe(gaugeFullSweep);
  });

  it('insets the radius by half the stroke', () => {
    expect(gaugeCircle(200, 200)).toEqual({ cx: 100, cy: 100, radius: 92 });
    // The shorter side decides: min(150, 100) − 8 = 92, while the centre stays in the middle of
    // the wider area.
    expect(gaugeCircle(300, 200)).toEqual({ cx: 150, cy: 100, radius: 92 });
  });

  it('draws the track from the lower left over the top to the lower right', () => {
    const circle = gaugeCircle(200, 200);
    // The track starts at 135° and ends at 405°, both on a diagonal, so each end lies 92 × √½ ≈
    // 65.05 from the centre on both axes.
    const d = 92 * Math.SQRT1_2;
    const path = arcPath(circle, gaugeStartAngle, gaugeFullSweep);
    // The path splits at spaces into M, x0, y0, A, two radii, the rotation, the two arc flags, x1
    // and y1.
    const [, x0, y0, , , , , large, sweep, x1, y1] = path.split(' ');
    expect(Number(x0)).toBeCloseTo(100 - d, 2);
    expect(Number(y0)).toBeCloseTo(100 + d, 2);
    expect(Number(x1)).toBeCloseTo(100 + d, 2);
    expect(Number(y1)).toBeCloseTo(100 + d, 2);
    expect([large, sweep]).toEqual(['1', '1']);
  });

  it('draws a short value arc as a small arc and nothing for zero', () => {
    const circle = gaugeCircle(200, 200);
    // 30 points sweep 81°, less than half a turn, so the large-arc flag at index 7 is 0.
    expect(arcPath(circle, gaugeStartAngle, gaugeValueSweep(30)).split(' ')[7]).toBe('0');
    expect(arcPath(circle, gaugeStartAngle, 0)).toBe('');
  });
});

describe('gaugeNeedsRepaint', () => {
  const before = { value: 85, valueColor: '#4CAF50', trackColor: '#E0E0E0' };
  it.each<[string, Partial<typeof before>, boolean]>([
    ['same inputs', {}, false],
    ['only the track colour', { trackColor: '#333333' }, false],
    ['the value', { value: 86 }, true],
    ['the value colour', { valueColor: '#FF9800' }, true],
  ])('%s', (_name, change, repaint) => {
    expect(gaugeNeedsRepaint(before, { ...before, ...change })).toBe(repaint);
  });
});
