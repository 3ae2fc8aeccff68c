/**
 * The six topics of a check-in, in the order the app offers them. A member's value is its stored
 * name; only `productivity` stores a different word ("productive").
 */
export enum CheckInType {
  communication = 'communication',
  intimacy = 'intimacy',
  cherished = 'cherished',
  time = 'time',
  productivity = 'productive',
  stress = 'stress',
}

/** A picture in cloud storage: its object path and the download token its URL carries. */
export interface StoredPicture {
  object: string;
  token: string;
}

/**
 * Each topic's picture in cloud storage (the cherished topic's file is "valued"), as data:
 * `storageObjectUrl` makes its download URL.
 */
export const checkInTypeImages: Readonly<Record<CheckInType, StoredPicture>> = {
  [CheckInType.communication]: {
    object: 'assets/check_ins/check_in_communication.png',
    token: '188a5a5c-91d6-4ae5-9f7a-3378a50dd25d',
  },
  [CheckInType.intimacy]: {
    object: 'assets/check_ins/check_in_intimacy.png',
    token: '9f4b96d4-4721-4437-b5cf-3393917c846d',
  },
  [CheckInType.cherished]: {
    object: 'assets/check_ins/check_in_valued.png',
    token: '529496f1-cf45-480f-9574-687d6d9d46dc',
  },
  [CheckInType.time]: {
    object: 'assets/check_ins/check_in_time.png',
    token: '2840753b-56c5-403d-87ad-62eada39982f',
  },
  [CheckInType.productivity]: {
    object: 'assets/check_ins/check_in_productivity.png',
    token: '0c090dbe-dda4-4099-99b8-4e8b6331361e',
  },
  [CheckInType.stress]: {
    object: 'assets/check_ins/check_in_stress.png',
    token: 'c81a6ec4-036f-4012-9764-cb9212f6d6d2',
  },
};
