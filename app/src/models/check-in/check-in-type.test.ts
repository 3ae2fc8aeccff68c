/*
 * Checks the six check-in topics against fixed lists: their order, titles, questions and picture
 * files. The topic list drives the first two tests, while the last spells out each topic's file
 * name, so a swapped picture shows up there.
 */
import { checkInPictures } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import {
  CheckInType,
  CheckInTypeExtension,
  checkInTypeImages,
  checkInTypes,
} from './check-in-type';

describe('CheckInType', () => {
  it('offers each topic once, in the order of their titles, each with its own picture', () => {
    expect(checkInTypes.map(CheckInTypeExtension.getTitle)).toEqual([
      'Communication',
      'Intimacy',
      'Cherished',
      'Lumava Time',
      'Productive',
      'Stress',
    ]);
    // The set keeps distinct storage paths, so two topics sharing a picture would leave it smaller
    // than the topic list.
    const pictures = new Set(checkInTypes.map((type) => checkInTypeImages[type].object));
    expect(pictures.size).toBe(checkInTypes.length);
  });

  it.each(checkInTypes)('asks about %s by its title', (type) => {
    expect(CheckInTypeExtension.getQuestion(type)).toContain(CheckInTypeExtension.getTitle(type));
  });

  it.each([
    [CheckInType.communication, 'communication'],
    [CheckInType.intimacy, 'intimacy'],
    [CheckInType.cherished, 'valued'],
    [CheckInType.time, 'time'],
    [CheckInType.productivity, 'productivity'],
    [CheckInType.stress, 'stress'],
  ] as const)(
    'shows %s with check_in_%s.png, carrying the token the seed stores it with',
    (type, name) => {
      // The path is checked against literal text and the whole record against the SDK's entry,
      // which also covers the token.
      const picture = checkInTypeImages[type];
      expect(picture.object).toBe(`assets/check_ins/check_in_${name}.png`);
      expect(picture).toEqual(checkInPictures[name]);
    },
  );
});
