/*
 * Checks how field paths are parsed, refused, printed and compared, and when two FieldValue
 * sentinels count as equal. No database is involved.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseError } from './database-error';
import { FieldPath } from './field-path';
import { FieldValue } from './field-value';

describe('FieldPath', () => {
  it.each([
    ['ids.partner', ['ids', 'partner']],
    ['name', ['name']],
  ])('splits %s', (dotted, segments) => {
    expect(FieldPath.fromDotted(dotted).segments).toEqual(segments);
  });

  // The %j in the title prints the path as JSON, which keeps the empty string visible.
  it.each(['', '.a', 'a.', 'a..b'])('rejects the dotted path %j', (dotted) => {
    expect(() => FieldPath.fromDotted(dotted)).toThrow(DatabaseError);
  });

  it('rejects empty segments', () => {
    expect(() => new FieldPath()).toThrow(DatabaseError);
    expect(() => new FieldPath('a', '')).toThrow(DatabaseError);
  });

  it('writes names that are not identifiers back-quoted', () => {
    // The dot, the back-quote and the leading digit each force quoting, while a stays bare. The
    // inner back-quote gains one backslash, written as two in this literal.
    expect(new FieldPath('a', 'b.c', 'd`e', '1x').toString()).toBe('a.`b.c`.`d\\`e`.`1x`');
  });

  it('names the document id', () => {
    expect(FieldPath.documentId().isDocumentId).toBe(true);
    // An ordinary field called id must not be mistaken for the document id.
    expect(new FieldPath('id').isDocumentId).toBe(false);
    expect(FieldPath.documentId().isEqual(FieldPath.documentId())).toBe(true);
  });
});

describe('FieldValue', () => {
  it('tells sentinels apart by kind and operand', () => {
    expect(FieldValue.increment(1).isEqual(FieldValue.increment(1))).toBe(true);
    expect(FieldValue.increment(1).isEqual(FieldValue.increment(2))).toBe(false);
    expect(FieldValue.arrayUnion('a').isEqual(FieldValue.arrayRemove('a'))).toBe(false);
    expect(FieldValue.delete().isEqual(FieldValue.delete())).toBe(true);
  });
});
