import { describe, expect, it } from 'vitest';

import { conversationDocumentId } from './conversation-document-id';
import { dailyBound, dailyIndex } from './daily-question-service';

describe('daily question rules', () => {
  it.each([
    [0, 1, 1],
    [1, 2, 2],
    [302, 303, 303],
    [303, 304, 304],
    [304, 1, 304],
    [1000, 89, 304],
    [-1, 304, 0],
    [-305, 304, -304],
  ])('day %i shows index %i and opens up to %i', (day, index, bound) => {
    expect(dailyIndex(day)).toBe(index);
    expect(dailyBound(day)).toBe(bound);
  });
});

describe('conversationDocumentId', () => {
  it('is the same from either partner', () => {
    expect(conversationDocumentId('general', 'q1', ['a', 'b'])).toBe(
      conversationDocumentId('general', 'q1', ['b', 'a']),
    );
  });

  it.each([
    [
      ['general', 'q1', ['a']],
      ['general', 'q1', ['a', 'b']],
    ],
    [
      ['general', 'q1', ['a']],
      ['daily', 'q1', ['a']],
    ],
    [
      ['general', 'q,1', ['a']],
      ['general', 'q', ['1', 'a']],
    ],
  ] as const)('keeps %j and %j apart', (one, other) => {
    expect(conversationDocumentId(one[0], one[1], one[2])).not.toBe(
      conversationDocumentId(other[0], other[1], other[2]),
    );
  });

  it('never holds a path separator', () => {
    expect(conversationDocumentId('general', '../x/y', ['a/b'])).not.toContain('/');
  });
});
