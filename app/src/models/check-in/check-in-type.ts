import { checkInPictures, type StoredPicture } from '@lumava/sdk';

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

/**
 * Each topic's picture in cloud storage (the cherished topic's file is "valued"), as data:
 * `storageObjectUrl` makes its download URL.
 */
export const checkInTypeImages: Readonly<Record<CheckInType, StoredPicture>> = {
  [CheckInType.communication]: checkInPictures.communication,
  [CheckInType.intimacy]: checkInPictures.intimacy,
  [CheckInType.cherished]: checkInPictures.valued,
  [CheckInType.time]: checkInPictures.time,
  [CheckInType.productivity]: checkInPictures.productivity,
  [CheckInType.stress]: checkInPictures.stress,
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
