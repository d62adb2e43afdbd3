import { describe, expect, it } from 'vitest';

import { statusColors } from '../../utils/status_colors';
import { scoreColor } from './score_color';

describe('scoreColor', () => {
  it.each<[number, string]>([
    [-5, statusColors.red],
    [0, statusColors.red],
    [39, statusColors.red],
    [40, statusColors.orange],
    [69, statusColors.orange],
    [70, statusColors.green],
    [85, statusColors.green],
    [100, statusColors.green],
    [130, statusColors.green],
  ])('%i', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });

  it('uses the shared status colours', () => {
    expect([statusColors.red, statusColors.orange, statusColors.green].map((c) => c.toUpperCase())).toEqual([
      '#F44336',
      '#FF9800',
      '#4CAF50',
    ]);
  });
});
