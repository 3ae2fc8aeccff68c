import { describe, expect, it } from 'vitest';

import { gradientOf, MilestoneColors } from './milestone-colors';
import { chipDateText, dialogDateText } from './milestone-formats';

describe('milestone colours and texts', () => {
  it.each([
    [1, MilestoneColors.gradient1],
    [5, MilestoneColors.gradient5],
    [0, MilestoneColors.gradient1],
    [6, MilestoneColors.gradient1],
    [2.5, MilestoneColors.gradient1],
  ])('gradient %d draws the right colours', (stored, expected) => {
    expect(gradientOf(stored)).toBe(expected);
  });

  it('draws the gradients from left to right', () => {
    expect(MilestoneColors.gradient3.css).toBe('linear-gradient(to right, #B6F492, #338B93)');
  });

  it.each([
    [new Date(2025, 7, 14), 'AUG. 14, 2025'],
    [new Date(2025, 4, 5), 'MAY. 5, 2025'],
  ])('the chip reads %s as %s', (value, text) => {
    expect(chipDateText(value)).toBe(text);
  });

  it('the dialog names the weekday', () => {
    expect(dialogDateText(new Date(2025, 7, 14))).toBe('Thu., Aug. 14, 2025');
  });
});
