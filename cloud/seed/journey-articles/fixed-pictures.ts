/** A journey's cover, at the storage path and with the download token the app's journey tables use. */
export interface JourneyCover {
  journeyTypes: readonly string[];
  path: string;
  token: string;
}

export const journeyCovers: readonly JourneyCover[] = [
  {
    journeyTypes: ['general', 'general_v2', 'daily'],
    path: 'assets/journey_covers/journey_10_weeks.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a16',
  },
  {
    journeyTypes: ['communicate_1'],
    path: 'assets/journey_covers/journey_communication_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a20',
  },
  {
    journeyTypes: ['ldr_1'],
    path: 'assets/journey_covers/journey_ldr_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a23',
  },
  {
    journeyTypes: ['intimacy_1'],
    path: 'assets/journey_covers/journey_intimacy_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a22',
  },
  {
    journeyTypes: ['hopes_dreams_1'],
    path: 'assets/journey_covers/journey_hopes_dreams_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a21',
  },
  {
    journeyTypes: ['travel_buddies_1'],
    path: 'assets/journey_covers/journey_travel_buddies_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a24',
  },
  {
    journeyTypes: ['travel_buddies_2'],
    path: 'assets/journey_covers/journey_travel_buddies_2.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a25',
  },
  {
    journeyTypes: ['travel_buddies_3'],
    path: 'assets/journey_covers/journey_travel_buddies_3.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a26',
  },
  {
    journeyTypes: ['building_trust_1'],
    path: 'assets/journey_covers/journey_building_trust_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a17',
  },
  {
    journeyTypes: ['building_trust_2'],
    path: 'assets/journey_covers/journey_building_trust_2.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a18',
  },
  {
    journeyTypes: ['building_trust_3'],
    path: 'assets/journey_covers/journey_building_trust_3.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a19',
  },
];

/** The editorial team's photo, whose address the app builds from this path and token. */
export const lumavaPhoto = {
  path: 'journey_authors/lumava.png',
  token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a54',
} as const;

/** The cover of a question card that has no picture of its own (legacy conversations). */
export const defaultQuestionCover = {
  path: 'assets/journey_questions/default_question_cover.png',
  token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a58',
} as const;
