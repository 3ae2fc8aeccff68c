import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Milestone } from './milestone';
import { gradientOf, MilestoneColors } from './milestone-colors';
import { chipDateText, dialogDateText } from './milestone-formats';

const date = Timestamp.fromDate(new Date('2025-08-14T10:00:00Z'));

describe('Milestone.fromMap', () => {
  it.each([
    ['missing', {}, true],
    ['null', { repeat_yearly: null }, true],
    ['false', { repeat_yearly: false }, false],
  ])('reads a %s repeat flag', (_case, extra, repeats) => {
    const milestone = Milestone.fromMap('m1', { title: 'Trip', gradient: 2, date, ...extra });
    expect(milestone).toMatchObject({ id: 'm1', title: 'Trip', gradient: 2, image: undefined });
    expect(milestone.repeatYearly).toBe(repeats);
  });

  it.each([
    ['date', { title: 'Trip', gradient: 2 }],
    ['title', { gradient: 2, date }],
    ['gradient', { title: 'Trip', date }],
    ['a text date', { title: 'Trip', gradient: 2, date: '2025-08-14' }],
  ])('refuses a document without %s', (_case, map) => {
    expect(() => Milestone.fromMap('m1', map)).toThrow(TypeError);
  });

  it('writes the five fields back in order, the picture kept', () => {
    const milestone = Milestone.fromMap('m1', { title: 'Trip', gradient: 2, date, image: 'u' });
    expect(Object.entries(milestone.toFirestoreDoc())).toEqual([
      ['title', 'Trip'],
      ['image', 'u'],
      ['gradient', 2],
      ['date', date],
      ['repeat_yearly', true],
    ]);
  });
});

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
