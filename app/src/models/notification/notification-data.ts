import { NotificationType, NotificationTypeExtension } from './notification-type';

type Nullable<T> = T | null;

/** A stored location as a date carries it (place id, title, country...), or null. */
export type NotificationLocation = Readonly<Record<string, unknown>>;

/**
 * The arguments of each kind, as the "args" JSON text holds them. Keys appear in the text in the
 * order of `notificationArgKeys`; a value left out is written as JSON null.
 */
export interface NotificationArgs {
  quizNudge: {
    quizType: Nullable<string>;
    quizBucket: Nullable<string>;
    journeyType: Nullable<string>;
  };
  createDate: {
    docId: string;
    event_id: Nullable<string>;
    title: Nullable<string>;
    description: Nullable<string>;
    start_date: Nullable<number>;
    end_date: Nullable<number>;
    date_type: Nullable<number>;
    location: Nullable<NotificationLocation>;
  };
  dateComment: Record<string, never>;
  conversationMessage: { id: number; title: string; question: string; image: Nullable<string> };
  categoryConversation: {
    conversationPackId: string;
    docId: string;
    question: string;
    title: string;
    index: number;
  };
  prompt: { path: string };
  conversationPack: { conversationPackId: Nullable<string> };
  journeyQuestionConversation: {
    journeyType: Nullable<string>;
    journeyQuestionId: string;
    title: string;
    question: string;
    image: string;
  };
  userCheckInComplete: { check_in_type: string };
  userAndPartnerCheckInComplete: { check_in_type: string };
  createCheckInNote: { check_in_type: string };
  general: { type: Nullable<string> };
  createLoveNote: { image: string; note: Nullable<string> };
  completeGame: { doc_id: string; image: string; title: string; number_of_questions: number };
  journeyQuizComplete: { quizType: string; journeyType: string; partnerComplete: boolean };
  generalJourneyQuizComplete: { quizType: string; quizBucket: string; partnerComplete: boolean };
  generalJourneyQuizUnlocked: { quizType: string; quizBucket: string };
  startJourney: { journeyType: string };
  completeJourney: { journeyType: string };
  generalJourneyWeeklyQuizzesComplete: { quizBucket: string };
}

type KeysOf<K extends NotificationType> = readonly (keyof NotificationArgs[K] & string)[];

/** The argument keys of each kind, in the order they are written. */
export const notificationArgKeys: { readonly [K in NotificationType]: KeysOf<K> } = {
  quizNudge: ['quizType', 'quizBucket', 'journeyType'],
  createDate: [
    'docId',
    'event_id',
    'title',
    'description',
    'start_date',
    'end_date',
    'date_type',
    'location',
  ],
  dateComment: [],
  conversationMessage: ['id', 'title', 'question', 'image'],
  categoryConversation: ['conversationPackId', 'docId', 'question', 'title', 'index'],
  prompt: ['path'],
  conversationPack: ['conversationPackId'],
  journeyQuestionConversation: ['journeyType', 'journeyQuestionId', 'title', 'question', 'image'],
  userCheckInComplete: ['check_in_type'],
  userAndPartnerCheckInComplete: ['check_in_type'],
  createCheckInNote: ['check_in_type'],
  general: ['type'],
  createLoveNote: ['image', 'note'],
  completeGame: ['doc_id', 'image', 'title', 'number_of_questions'],
  journeyQuizComplete: ['quizType', 'journeyType', 'partnerComplete'],
  generalJourneyQuizComplete: ['quizType', 'quizBucket', 'partnerComplete'],
  generalJourneyQuizUnlocked: ['quizType', 'quizBucket'],
  startJourney: ['journeyType'],
  completeJourney: ['journeyType'],
  generalJourneyWeeklyQuizzesComplete: ['quizBucket'],
};

/** The partner-notification data map: "type" (a wire name) and "args" (a JSON text). */
export type NotificationData = Readonly<Record<string, string>>;

/** What a receiver reads from a data map: the kind and the decoded arguments, if any. */
export interface ReceivedNotification {
  readonly type: NotificationType;
  readonly args: Readonly<Record<string, unknown>> | null;
}

/**
 * Builds the data map a sender pushes: "type" = the wire name; "args" = the JSON text of the
 * arguments in the kind's key order, a missing value as null. A date comment carries "type" alone.
 *
 * @example
 *   buildNotificationData(NotificationType.startJourney, { journeyType: 'ldr_1' })
 *   // { type: 'start_journey', args: '{"journeyType":"ldr_1"}' }
 */
export function buildNotificationData<K extends NotificationType>(
  type: K,
  args: Partial<NotificationArgs[K]>,
): NotificationData {
  const wire = NotificationTypeExtension.toJson(type);
  if (type === NotificationType.dateComment) return { type: wire };
  const ordered: Record<string, unknown> = {};
  const given = args as Record<string, unknown>;
  for (const key of notificationArgKeys[type]) ordered[key] = given[key] ?? null;
  return { type: wire, args: JSON.stringify(ordered) };
}

/**
 * Reads a data map as a receiver does: the kind through `fromJson` and the "args" text decoded.
 * Missing or undecodable arguments read as null; the handler of the kind decides what that means.
 *
 * @example
 *   const { type, args } = readNotificationData(push.data);
 */
export function readNotificationData(
  data: Readonly<Record<string, unknown>>,
): ReceivedNotification {
  const rawType = data['type'];
  const type = NotificationTypeExtension.fromJson(typeof rawType === 'string' ? rawType : null);
  const rawArgs = data['args'];
  let args: Record<string, unknown> | null = null;
  if (typeof rawArgs === 'string') {
    try {
      const decoded: unknown = JSON.parse(rawArgs);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        args = decoded as Record<string, unknown>;
      }
    } catch {
      args = null;
    }
  }
  return { type, args };
}
