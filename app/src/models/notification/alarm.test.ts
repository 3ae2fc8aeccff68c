import { describe, expect, it } from 'vitest';

import {
  LocalNotificationType,
  LocalNotificationTypeExtension,
  LocalNotificationTypeHelper,
} from './local-notification-type';

describe('LocalNotificationType', () => {
  it.each([
    [
      LocalNotificationType.dateReminder,
      'date_reminder',
      '1',
      'Date Reminders',
      'Notifications before your date',
    ],
    [LocalNotificationType.quiz, 'quiz', '2', 'Quizzes', 'Notifications related to quizzes'],
    [
      LocalNotificationType.conversation_pack,
      'conversation_pack',
      '3',
      'Conversation Packs',
      'Notifications related to conversation packs',
    ],
    [LocalNotificationType.general, 'general', '4', 'General', 'General notifications'],
    [
      LocalNotificationType.journey_question_conversation,
      'journey_question_conversation',
      '5',
      'Questions',
      'Notifications for questions',
    ],
  ])('%s is stored as %s on channel %s (%s)', (type, name, id, channelName, description) => {
    expect(LocalNotificationTypeExtension.firebaseType(type)).toBe(name);
    expect(LocalNotificationTypeExtension.channelId(type)).toBe(id);
    expect(LocalNotificationTypeExtension.channelName(type)).toBe(channelName);
    expect(LocalNotificationTypeExtension.channelDescription(type)).toBe(description);
    expect(LocalNotificationTypeHelper.getType(name)).toBe(type);
  });

  it.each(['DATE_REMINDER', 'Quiz', '', 'reminder'])('reads %j as a date reminder', (name) => {
    expect(LocalNotificationTypeHelper.getType(name)).toBe(LocalNotificationType.dateReminder);
  });
});
