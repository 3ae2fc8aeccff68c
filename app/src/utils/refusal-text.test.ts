/*
 * Checks that `refusalText` passes on an error's own message only when the code is
 * `resource-exhausted` and the message is not blank, and gives the caller's fallback otherwise,
 * even for values that are not objects.
 */
import { DatabaseError, StorageError } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { refusalText } from './refusal-text';

const fallback = 'Something went wrong! Please try again later';
const full =
  'This account keeps as much as the cloud stores for one account (2 GiB): delete some pictures or notes to make room';

describe('refusalText', () => {
  // The message of two spaces trims to the empty text, so that row expects the fallback despite
  // its matching code.
  it.each([
    ['an upload past the account’s bound', new StorageError('resource-exhausted', full), full],
    ['a write past the account’s bound', new DatabaseError('resource-exhausted', full), full],
    ['another refusal', new StorageError('permission-denied', 'No'), fallback],
    ['a lost connection', new StorageError('unavailable', 'The cloud cannot be reached'), fallback],
    ['a refusal with no words', new StorageError('resource-exhausted', '  '), fallback],
    ['something that is no error', 'resource-exhausted', fallback],
    ['nothing', undefined, fallback],
  ])('tells %s', (_what, error, text) => {
    expect(refusalText(error, fallback)).toBe(text);
  });
});
