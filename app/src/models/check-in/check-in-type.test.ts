import { describe, expect, it } from 'vitest';

import { pictureTokens } from '../../../../cloud/seed/journey-articles/picture-tokens';
import { checkInCompleteAnimation, CheckInType, checkInTypeImages } from './check-in-type';

describe('CheckInType', () => {
  it('lists the six topics in the order the app offers them, with their stored names', () => {
    expect(Object.values(CheckInType)).toEqual([
      'communication',
      'intimacy',
      'cherished',
      'time',
      'productive',
      'stress',
    ]);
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
