/*
 * Checks that conversation ids are the same for both partners, differ for different inputs, and
 * can be read back into their members.
 */
import { describe, expect, it } from 'vitest';

import { conversationDocumentId, membersNamedInConversationId } from './conversation-id';

describe('conversationDocumentId', () => {
  it('is the same from either partner', () => {
    expect(conversationDocumentId('general', 'q1', ['a', 'b'])).toBe(
      conversationDocumentId('general', 'q1', ['b', 'a']),
    );
  });

  // In the last pair, unescaped parts would both join to `general,q,1,a`; encoding makes the first
  // `general,q%2C1,a`.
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

describe('membersNamedInConversationId', () => {
  // The empty question still fills its place, as in `legacy,,solo`, so members start at the third
  // part.
  it.each([
    ['general', 'q1', ['b', 'a']],
    ['daily', 'q,1%', ['u/1', 'u,2']],
    ['legacy', '', ['solo']],
  ])('reads back the sorted members of a %s id', (kind, question, members) => {
    const id = conversationDocumentId(kind, question, members);
    expect(membersNamedInConversationId(id)).toEqual([...members].sort());
  });

  // These fail in turn for having no comma, having only two parts, and making `decodeURIComponent`
  // throw.
  it.each([
    ['a generated id', 'X7fQ2pLm9a'],
    ['an id with no members', 'general,q1'],
    ['an id with a broken escape', 'general,q1,%E0%A4%A'],
  ])('names no one in %s', (_, id) => {
    expect(membersNamedInConversationId(id)).toBeNull();
  });
});
