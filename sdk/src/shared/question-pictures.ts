import type { StoredPicture } from './stored-picture';

// Shared by the app, which shows the first question's picture before the catalogue is read, and
// the seed, which stores every question picture with these tokens.

/** Each question picture's download token, by its name under `assets/journey_questions/`. */
export const questionPictureTokens = {
  general_our_story: '723a6732-26d6-4b9b-9a82-9aed72f7bbb2',
  general_feeling_close: '0a862dc7-00c1-4df4-9c23-6e46b2c4c8c7',
  general_talking: '769733c4-8765-4526-a0e5-5c1022be2d24',
  general_everyday: 'aac9dfba-a15d-4124-acf7-44bc48035c5d',
  general_roots: 'd57b05a0-0854-4a62-ade8-688e79bad291',
  general_dreams: '463edeaa-0c97-4dda-8526-8e47f1bb12a8',
  general_affection: 'a9e2607d-2283-443e-b55e-5d8afafc0f9a',
  general_adventure: '040691e0-33e1-4408-9b7f-954344d02727',
  general_repair: '9632da0b-8266-41e0-96a5-cc9e39606631',
  general_celebrate: '175d9964-6215-4115-8c97-d5a9225d201c',
  daily_memories: 'a7030bd6-adf0-4c25-b23c-a6ca3b9cfd69',
  daily_playful: '81c62e49-37ff-42c3-b9e0-8a0cd7a8a1e3',
  daily_home: 'a8939f33-ac0f-4a8c-a400-3ca6a86f584b',
  daily_reflect: '62e416f5-fe96-4677-bf88-2ff6e1fe36a0',
  daily_heart: '0fd19a19-98b9-48ca-9153-041e6913274e',
  daily_world: '098e156c-374b-49fa-bc93-47aa9540804f',
  daily_future: '74a25045-d9d1-4610-86d4-6b8dd4a3f199',
  daily_romance: '317a0628-d838-4084-8f0f-acea2ad0e468',
  course_communication: 'a0e08207-3d79-4854-816f-8f7215456384',
  course_long_distance: 'e497c445-4355-4418-b244-a02f936d2098',
  course_intimacy: '22fd8ca6-1c92-4407-b8f9-38ce3136a710',
  course_hopes_dreams: '3754fac4-3c2b-4718-96c5-8631496b8878',
  course_travel_1: 'f7a242bd-ff33-45b5-b732-62afe781e6e6',
  course_travel_2: 'a4a9ff8a-368c-4dac-a628-eeb2cee54eb6',
  course_travel_3: 'cad69228-6595-4e4f-be25-62c754cdf345',
  course_trust_1: '2a901881-f3ee-4213-9550-a4c9f17e690c',
  course_trust_2: 'f7765d0b-34ce-4504-8199-1801cb0b2d07',
  course_trust_3: '00a4a49c-3a8a-495c-b73b-dc96e616c04e',
} as const;

export type QuestionPictureName = keyof typeof questionPictureTokens;

/** The stored question picture of that name. */
export function questionPicture(name: QuestionPictureName): StoredPicture {
  return { object: `assets/journey_questions/${name}.png`, token: questionPictureTokens[name] };
}
