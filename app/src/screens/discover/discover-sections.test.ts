// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JourneyType } from '@/models/journey/journey-type';

import { recommendedJourneys } from './discover-sections';

describe('recommendedJourneys', () => {
  it('keeps the catalogue order without courses in progress or completed', () => {
    // With nothing in progress or completed there is nothing to filter out, so this is the size of
    // the full list.
    expect(recommendedJourneys({ journeysInProgress: [], journeysCompleted: [] })).toHaveLength(10);
    // Four types are passed but only three of the ten disappear: a type outside the list has no
    // effect on the result.
    expect(
      recommendedJourneys({
        journeysInProgress: [JourneyType.building_trust_1, JourneyType.general],
        journeysCompleted: [JourneyType.ldr_1, JourneyType.hopes_dreams_1],
      }),
    ).toEqual([
      JourneyType.building_trust_2,
      JourneyType.building_trust_3,
      JourneyType.travel_buddies_1,
      JourneyType.travel_buddies_2,
      JourneyType.travel_buddies_3,
      JourneyType.intimacy_1,
      JourneyType.communicate_1,
    ]);
  });
});
