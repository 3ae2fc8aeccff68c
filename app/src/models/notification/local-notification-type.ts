/**
 * The kinds of local notification. Each names its stored form and, on Android, its channel.
 * The app itself only creates date reminders; the other kinds are scheduled alike when an alarm
 * document carries them.
 */
export const LocalNotificationType = {
  dateReminder: 'dateReminder',
  quiz: 'quiz',
  conversation_pack: 'conversation_pack',
  general: 'general',
  journey_question_conversation: 'journey_question_conversation',
} as const;

export type LocalNotificationType =
  (typeof LocalNotificationType)[keyof typeof LocalNotificationType];

interface Channel {
  readonly firebaseType: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
}

const channels: Readonly<Record<LocalNotificationType, Channel>> = {
  dateReminder: {
    firebaseType: 'date_reminder',
    channelId: '1',
    channelName: 'Date Reminders',
    channelDescription: 'Notifications before your date',
  },
  quiz: {
    firebaseType: 'quiz',
    channelId: '2',
    channelName: 'Quizzes',
    channelDescription: 'Notifications related to quizzes',
  },
  conversation_pack: {
    firebaseType: 'conversation_pack',
    channelId: '3',
    channelName: 'Conversation Packs',
    channelDescription: 'Notifications related to conversation packs',
  },
  general: {
    firebaseType: 'general',
    channelId: '4',
    channelName: 'General',
    channelDescription: 'General notifications',
  },
  journey_question_conversation: {
    firebaseType: 'journey_question_conversation',
    channelId: '5',
    channelName: 'Questions',
    channelDescription: 'Notifications for questions',
  },
};

/**
 * @example
 *   LocalNotificationTypeExtension.channelId(LocalNotificationType.quiz) // "2"
 */
export const LocalNotificationTypeExtension = {
  /** The stored name. */
  firebaseType: (type: LocalNotificationType): string => channels[type].firebaseType,
  channelId: (type: LocalNotificationType): string => channels[type].channelId,
  channelName: (type: LocalNotificationType): string => channels[type].channelName,
  channelDescription: (type: LocalNotificationType): string => channels[type].channelDescription,
};

const byStoredName: ReadonlyMap<string, LocalNotificationType> = new Map(
  (Object.keys(channels) as LocalNotificationType[]).map((type) => [
    channels[type].firebaseType,
    type,
  ]),
);

export const LocalNotificationTypeHelper = {
  /** Exact match of a stored name; any other text reads as a date reminder. */
  getType(name: string): LocalNotificationType {
    return byStoredName.get(name) ?? LocalNotificationType.dateReminder;
  },
};
