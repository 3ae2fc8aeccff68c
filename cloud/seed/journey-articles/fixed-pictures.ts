import {
  defaultQuestionCover as defaultQuestionPicture,
  journeyAuthorPhotos,
  journeyCoverPictures,
  type StoredPicture,
} from '@lumava/sdk';

/** A journey's cover, at the storage path and with the download token the app shows it by. */
export interface JourneyCover {
  journeyTypes: readonly string[];
  path: string;
  token: string;
}

function cover(journeyTypes: readonly string[], picture: StoredPicture): JourneyCover {
  return { journeyTypes, path: picture.object, token: picture.token };
}

export const journeyCovers: readonly JourneyCover[] = [
  cover(['general', 'general_v2', 'daily'], journeyCoverPictures.journey_10_weeks),
  cover(['communicate_1'], journeyCoverPictures.journey_communication_1),
  cover(['ldr_1'], journeyCoverPictures.journey_ldr_1),
  cover(['intimacy_1'], journeyCoverPictures.journey_intimacy_1),
  cover(['hopes_dreams_1'], journeyCoverPictures.journey_hopes_dreams_1),
  cover(['travel_buddies_1'], journeyCoverPictures.journey_travel_buddies_1),
  cover(['travel_buddies_2'], journeyCoverPictures.journey_travel_buddies_2),
  cover(['travel_buddies_3'], journeyCoverPictures.journey_travel_buddies_3),
  cover(['building_trust_1'], journeyCoverPictures.journey_building_trust_1),
  cover(['building_trust_2'], journeyCoverPictures.journey_building_trust_2),
  cover(['building_trust_3'], journeyCoverPictures.journey_building_trust_3),
];

/** The editorial team's photo, which the app shows by this path and token. */
export const lumavaPhoto = {
  path: journeyAuthorPhotos.lumava.object,
  token: journeyAuthorPhotos.lumava.token,
} as const;

/** The cover of a question card that has no picture of its own (legacy conversations). */
export const defaultQuestionCover = {
  path: defaultQuestionPicture.object,
  token: defaultQuestionPicture.token,
} as const;
