import type { StoredPicture } from './stored-picture';

/** Each check-in topic's picture, by its file name (the cherished topic's is "valued"). */
export const checkInPictures = {
  communication: {
    object: 'assets/check_ins/check_in_communication.png',
    token: '188a5a5c-91d6-4ae5-9f7a-3378a50dd25d',
  },
  intimacy: {
    object: 'assets/check_ins/check_in_intimacy.png',
    token: '9f4b96d4-4721-4437-b5cf-3393917c846d',
  },
  valued: {
    object: 'assets/check_ins/check_in_valued.png',
    token: '529496f1-cf45-480f-9574-687d6d9d46dc',
  },
  time: {
    object: 'assets/check_ins/check_in_time.png',
    token: '2840753b-56c5-403d-87ad-62eada39982f',
  },
  productivity: {
    object: 'assets/check_ins/check_in_productivity.png',
    token: '0c090dbe-dda4-4099-99b8-4e8b6331361e',
  },
  stress: {
    object: 'assets/check_ins/check_in_stress.png',
    token: 'c81a6ec4-036f-4012-9764-cb9212f6d6d2',
  },
} as const satisfies Record<string, StoredPicture>;

/** The animation of the already-complete dialog. */
export const checkInCompleteAnimation: StoredPicture = {
  object: 'assets/animations/check_in_complete.json',
  token: '351d3895-9a01-469a-b180-9421a664fc0a',
};
