import { storageObjectUrl } from '@/utils/storage-url';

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

interface TopicTexts {
  title: string;
  question: string;
}

const topicTexts: Readonly<Record<CheckInType, TopicTexts>> = {
  [CheckInType.communication]: {
    title: 'Communication',
    question: 'How do you feel about our Communication?',
  },
  [CheckInType.intimacy]: { title: 'Intimacy', question: 'How do you feel about our Intimacy?' },
  [CheckInType.cherished]: {
    title: 'Cherished',
    question: 'How Cherished do you feel by your partner?',
  },
  [CheckInType.time]: { title: 'Lumava Time', question: 'Are we getting enough Lumava Time?' },
  [CheckInType.productivity]: {
    title: 'Productive',
    question: 'How Productive have you been?',
  },
  [CheckInType.stress]: { title: 'Stress', question: 'How are your Stress levels?' },
};

/** The six topics in the order the app offers them. */
export const checkInTypes: readonly CheckInType[] = Object.values(CheckInType);

const byStoredName = new Map<string, CheckInType>(checkInTypes.map((type) => [type, type]));

/** The stored names, texts and pictures of the check-in topics. */
export const CheckInTypeExtension = {
  /** The stored name ("productive" for `productivity`). */
  toJson: (type: CheckInType): string => type,

  /** Exact match of a stored name; any other text, or none, reads as `communication`. */
  fromJson(name: string | null | undefined): CheckInType {
    return (name != null && byStoredName.get(name)) || CheckInType.communication;
  },

  getTitle: (type: CheckInType): string => topicTexts[type].title,

  getQuestion: (type: CheckInType): string => topicTexts[type].question,

  /** The topic's picture: its file in cloud storage with its fixed token. */
  getImageUrl(type: CheckInType): string {
    const picture = checkInTypeImages[type];
    return storageObjectUrl(picture.object, picture.token);
  },
};

/** The two layouts of the check-in calendar. */
export enum CheckInCalendarType {
  week = 'week',
  month = 'month',
}

/** The animation of the already-complete dialog, in cloud storage. */
export const checkInCompleteAnimation: StoredPicture = {
  object: 'assets/animations/check_in_complete.json',
  token: '351d3895-9a01-469a-b180-9421a664fc0a',
};
