/**
 * Every journey a couple can follow. A member's value is its stored name: the `type` field of
 * journey documents, the document id in the journey catalogues and the `journeyType` of partner
 * notifications.
 */
export enum JourneyType {
  /** The ten-week general journey, first storage generation (couples only). */
  general = 'general',
  /** The ten-week general journey, second storage generation. */
  general_v2 = 'general_v2',
  daily = 'daily',
  communicate_1 = 'communicate_1',
  ldr_1 = 'ldr_1',
  intimacy_1 = 'intimacy_1',
  hopes_dreams_1 = 'hopes_dreams_1',
  travel_buddies_1 = 'travel_buddies_1',
  travel_buddies_2 = 'travel_buddies_2',
  travel_buddies_3 = 'travel_buddies_3',
  building_trust_1 = 'building_trust_1',
  building_trust_2 = 'building_trust_2',
  building_trust_3 = 'building_trust_3',
}

/** All members in declaration order. */
export const journeyTypes: readonly JourneyType[] = Object.values(JourneyType);
