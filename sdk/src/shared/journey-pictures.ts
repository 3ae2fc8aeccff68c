import type { StoredPicture } from './stored-picture';

/** Each journey's cover, by its file name under `assets/journey_covers/`. */
export const journeyCoverPictures = {
  journey_10_weeks: {
    object: 'assets/journey_covers/journey_10_weeks.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a16',
  },
  journey_communication_1: {
    object: 'assets/journey_covers/journey_communication_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a20',
  },
  journey_ldr_1: {
    object: 'assets/journey_covers/journey_ldr_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a23',
  },
  journey_intimacy_1: {
    object: 'assets/journey_covers/journey_intimacy_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a22',
  },
  journey_hopes_dreams_1: {
    object: 'assets/journey_covers/journey_hopes_dreams_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a21',
  },
  journey_travel_buddies_1: {
    object: 'assets/journey_covers/journey_travel_buddies_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a24',
  },
  journey_travel_buddies_2: {
    object: 'assets/journey_covers/journey_travel_buddies_2.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a25',
  },
  journey_travel_buddies_3: {
    object: 'assets/journey_covers/journey_travel_buddies_3.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a26',
  },
  journey_building_trust_1: {
    object: 'assets/journey_covers/journey_building_trust_1.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a17',
  },
  journey_building_trust_2: {
    object: 'assets/journey_covers/journey_building_trust_2.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a18',
  },
  journey_building_trust_3: {
    object: 'assets/journey_covers/journey_building_trust_3.png',
    token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a19',
  },
} as const satisfies Record<string, StoredPicture>;

/** The journey authors' photos, by file name under `journey_authors/`. */
export const journeyAuthorPhotos = {
  lumava: { object: 'journey_authors/lumava.png', token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a54' },
  noor_ellison: {
    object: 'journey_authors/noor_ellison.png',
    token: '68a1894c-b826-4a25-bb68-31b2fe2ddc83',
  },
  tobias_renwick: {
    object: 'journey_authors/tobias_renwick.png',
    token: '3a83a893-63d3-4e5a-992c-80476b412cc0',
  },
  amara_linden: {
    object: 'journey_authors/amara_linden.png',
    token: 'fa91a811-9a77-42e6-b780-d683df5f732d',
  },
} as const satisfies Record<string, StoredPicture>;

/** The cover of a question card that has no picture of its own (legacy conversations). */
export const defaultQuestionCover: StoredPicture = {
  object: 'assets/journey_questions/default_question_cover.png',
  token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a58',
};
