import { checkInPictures } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { CheckInType, checkInTypeImages } from './check-in-type';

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
    [CheckInType.communication, 'communication'],
    [CheckInType.intimacy, 'intimacy'],
    [CheckInType.cherished, 'valued'],
    [CheckInType.time, 'time'],
    [CheckInType.productivity, 'productivity'],
    [CheckInType.stress, 'stress'],
  ] as const)(
    'shows %s with check_in_%s.png, carrying the token the seed stores it with',
    (type, name) => {
      const picture = checkInTypeImages[type];
      expect(picture.object).toBe(`assets/check_ins/check_in_${name}.png`);
      expect(picture).toEqual(checkInPictures[name]);
    },
  );
});
