import { describe, expect, it } from 'vitest';

import { pictureTokens } from '../../../../cloud/seed/journey-articles/picture-tokens';
import {
  checkInCompleteAnimation,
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
    const pictures = new Set(checkInTypes.map((type) => checkInTypeImages[type].object));
    expect(pictures.size).toBe(checkInTypes.length);
  });

  it.each(checkInTypes)('asks about %s by its title', (type) => {
    expect(CheckInTypeExtension.getQuestion(type)).toContain(CheckInTypeExtension.getTitle(type));
  });

  it.each([
    [CheckInType.communication, 'check_in_communication.png'],
    [CheckInType.intimacy, 'check_in_intimacy.png'],
    [CheckInType.cherished, 'check_in_valued.png'],
    [CheckInType.time, 'check_in_time.png'],
    [CheckInType.productivity, 'check_in_productivity.png'],
    [CheckInType.stress, 'check_in_stress.png'],
  ])('shows %s with %s, carrying the token the seed stores it with', (type, file) => {
    const picture = checkInTypeImages[type];
    expect(picture.object).toBe(`assets/check_ins/${file}`);
    expect(pictureTokens[picture.object]).toBe(picture.token);
  });

  it('plays the already-complete animation the seed stores', () => {
    expect(pictureTokens[checkInCompleteAnimation.object]).toBe(checkInCompleteAnimation.token);
  });
});
