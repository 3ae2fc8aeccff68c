/*
 * Checks that push data becomes a legacy record whose image is undefined when absent, and that a
 * missing or fractional id is refused with a StoredShapeError rather than rounded.
 */
import { describe, expect, it } from 'vitest';

import { StoredShapeError } from '@/utils/stored-fields';

import { LegacyConversationRecord } from './legacy-conversation';

describe('LegacyConversation from push data', () => {
  it('converts without "image"', () => {
    expect(LegacyConversationRecord.fromMap({ id: 12, title: 'T', question: 'Q?' })).toMatchObject({
      id: 12,
      image: undefined,
    });
  });

  it.each([[{ title: 'T', question: 'Q?' }], [{ id: 2.5, title: 'T', question: 'Q?' }]])(
    'fails on %j',
    (data) => {
      expect(() => LegacyConversationRecord.fromMap(data)).toThrow(StoredShapeError);
    },
  );
});
