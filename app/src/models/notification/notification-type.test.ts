import { describe, expect, it } from 'vitest';

import {
  buildNotificationData,
  notificationArgKeys,
  readNotificationData,
} from './notification-data';
import {
  NotificationType,
  NotificationTypeExtension,
  notificationTypes,
} from './notification-type';

describe('NotificationTypeExtension', () => {
  it('gives twenty kinds distinct wire names that read back to the same kind', () => {
    const names = notificationTypes.map((type) => NotificationTypeExtension.toJson(type));
    expect(new Set(names).size).toBe(20);
    for (const type of notificationTypes) {
      expect(NotificationTypeExtension.fromJson(NotificationTypeExtension.toJson(type))).toBe(type);
    }
  });

  it.each([
    [NotificationType.userAndPartnerCheckInComplete, 'user_partner_check_in_complete'],
    [NotificationType.quizNudge, 'quiz_nudge'],
    [
      NotificationType.generalJourneyWeeklyQuizzesComplete,
      'general_journey_weekly_quizzes_complete',
    ],
    [NotificationType.journeyQuestionConversation, 'journey_question_conversation'],
  ])('writes %s as %s', (type, name) => {
    expect(NotificationTypeExtension.toJson(type)).toBe(name);
  });

  it.each([
    ['general'],
    ['no_such_kind'],
    [''],
    [null],
    [undefined],
    ['Quiz_Nudge'],
    [' quiz_nudge'],
  ])('reads %j as general', (name) => {
    expect(NotificationTypeExtension.fromJson(name)).toBe(NotificationType.general);
  });
});

describe('buildNotificationData', () => {
  it('writes a quiz nudge for a journey quiz with all three keys, the missing ones null', () => {
    const data = buildNotificationData(NotificationType.quizNudge, {
      quizType: 'communication_quality_1',
      journeyType: 'communicate_1',
    });
    expect(data).toEqual({
      type: 'quiz_nudge',
      args: '{"quizType":"communication_quality_1","quizBucket":null,"journeyType":"communicate_1"}',
    });
  });

  it('writes the keys in the fixed order whatever order the sender used', () => {
    const data = buildNotificationData(NotificationType.completeGame, {
      number_of_questions: 10,
      title: 'Who is more likely to...',
      image: 'https://img.test/g.png',
      doc_id: 'game1',
    });
    expect(Object.keys(JSON.parse(data['args']!))).toEqual([
      'doc_id',
      'image',
      'title',
      'number_of_questions',
    ]);
    expect(JSON.parse(data['args']!).number_of_questions).toBe(10);
  });

  it('gives a date comment the "type" entry alone', () => {
    expect(buildNotificationData(NotificationType.dateComment, {})).toEqual({
      type: 'date_comment',
    });
  });

  it('keeps booleans and numbers as JSON booleans and numbers', () => {
    const data = buildNotificationData(NotificationType.journeyQuizComplete, {
      quizType: 'ldr_quality_1',
      journeyType: 'ldr_1',
      partnerComplete: true,
    });
    const args = JSON.parse(data['args']!);
    expect(args.partnerComplete).toBe(true);
    expect(args.partnerComplete).not.toBe('true');
  });

  it('gives every kind but the date comment an args text with exactly its keys', () => {
    for (const type of notificationTypes) {
      const data = buildNotificationData(type, {});
      if (type === NotificationType.dateComment) continue;
      expect(Object.keys(JSON.parse(data['args']!))).toEqual(notificationArgKeys[type]);
    }
  });
});

describe('readNotificationData', () => {
  it('reads a record payload whose args is a JSON text inside the JSON text', () => {
    const sent = buildNotificationData(NotificationType.generalJourneyQuizComplete, {
      quizType: 'love_style_1',
      quizBucket: 'love_style',
      partnerComplete: false,
    });
    const payload = JSON.stringify(sent);
    const decoded = JSON.parse(payload) as Record<string, unknown>;
    expect(typeof decoded['args']).toBe('string');
    expect(readNotificationData(decoded)).toEqual({
      type: NotificationType.generalJourneyQuizComplete,
      args: { quizType: 'love_style_1', quizBucket: 'love_style', partnerComplete: false },
    });
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof readNotificationData>]>([
    ['an unknown kind', { type: 'mystery', args: '{"a":1}' }, { type: 'general', args: { a: 1 } }],
    ['no args', { type: 'general' }, { type: 'general', args: null }],
    ['args that are not JSON', { type: 'prompt', args: '{oops' }, { type: 'prompt', args: null }],
    ['args that are a JSON list', { type: 'prompt', args: '[1]' }, { type: 'prompt', args: null }],
    ['a type that is not a text', { type: 7 }, { type: 'general', args: null }],
  ])('reads %s', (_what, data, expected) => {
    expect(readNotificationData(data)).toEqual(expected);
  });
});
