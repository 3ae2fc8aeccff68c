/*
 * Checks that a user counts as having answered only when an id is given and appears in the
 * conversation's list.
 */
import { describe, expect, it } from 'vitest';

import { JourneyType } from '../journey-type';
import {
  JourneyQuestionConversation,
  JourneyQuestionConversationExtension,
} from './journey-question-conversation';

/**
 * Varies `answeredBy` alone; the fixed arguments are fillers. The `undefined` before it is
 * `readBy`, so the order matters.
 */
const conversation = (answeredBy: string[] | undefined) =>
  new JourneyQuestionConversation(
    'T',
    'Q',
    'I',
    'a',
    'q',
    new Date(0),
    JourneyType.general,
    'c',
    undefined,
    answeredBy,
  );

describe('hasUserAnswered', () => {
  it.each([
    [undefined, 'a', false],
    [[], 'a', false],
    [['b'], 'a', false],
    [['b', 'a'], 'a', true],
    [['a'], undefined, false],
  ])('answered by %j, asked for %j: %s', (answeredBy, userId, answered) => {
    expect(
      JourneyQuestionConversationExtension.hasUserAnswered(conversation(answeredBy), userId),
    ).toBe(answered);
  });
});
