/**
 * The kinds of partner notification. Each travels under its wire name (`toJson`) in the "type"
 * entry of the data map; `fromJson` reads any unknown, empty or absent name as `general`.
 *
 * @example
 *   NotificationTypeExtension.toJson(NotificationType.startJourney) // "start_journey"
 *   NotificationTypeExtension.fromJson('Start_Journey')            // NotificationType.general
 */
export const NotificationType = {
  quizNudge: 'quizNudge',
  createDate: 'createDate',
  dateComment: 'dateComment',
  conversationMessage: 'conversationMessage',
  categoryConversation: 'categoryConversation',
  prompt: 'prompt',
  conversationPack: 'conversationPack',
  journeyQuestionConversation: 'journeyQuestionConversation',
  userCheckInComplete: 'userCheckInComplete',
  userAndPartnerCheckInComplete: 'userAndPartnerCheckInComplete',
  createCheckInNote: 'createCheckInNote',
  general: 'general',
  createLoveNote: 'createLoveNote',
  completeGame: 'completeGame',
  journeyQuizComplete: 'journeyQuizComplete',
  generalJourneyQuizComplete: 'generalJourneyQuizComplete',
  generalJourneyQuizUnlocked: 'generalJourneyQuizUnlocked',
  startJourney: 'startJourney',
  completeJourney: 'completeJourney',
  generalJourneyWeeklyQuizzesComplete: 'generalJourneyWeeklyQuizzesComplete',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const wireNames: Readonly<Record<NotificationType, string>> = {
  quizNudge: 'quiz_nudge',
  createDate: 'create_date',
  dateComment: 'date_comment',
  conversationMessage: 'conversation_message',
  categoryConversation: 'category_conversation',
  prompt: 'prompt',
  conversationPack: 'conversation_pack',
  journeyQuestionConversation: 'journey_question_conversation',
  userCheckInComplete: 'user_check_in_complete',
  userAndPartnerCheckInComplete: 'user_partner_check_in_complete',
  createCheckInNote: 'create_check_in_note',
  general: 'general',
  createLoveNote: 'create_love_note',
  completeGame: 'complete_game',
  journeyQuizComplete: 'journey_quiz_complete',
  generalJourneyQuizComplete: 'general_journey_quiz_complete',
  generalJourneyQuizUnlocked: 'general_journey_quiz_unlocked',
  startJourney: 'start_journey',
  completeJourney: 'complete_journey',
  generalJourneyWeeklyQuizzesComplete: 'general_journey_weekly_quizzes_complete',
};

const byWireName: ReadonlyMap<string, NotificationType> = new Map(
  (Object.entries(wireNames) as [NotificationType, string][]).map(([type, name]) => [name, type]),
);

export const NotificationTypeExtension = {
  toJson(type: NotificationType): string {
    return wireNames[type];
  },
  /** Exact, case-sensitive match of a wire name; anything else is `general`. */
  fromJson(name: string | null | undefined): NotificationType {
    return (name != null && byWireName.get(name)) || NotificationType.general;
  },
};

/** Every kind's members, in the order of the wire mapping. */
export const notificationTypes: readonly NotificationType[] = Object.values(NotificationType);
