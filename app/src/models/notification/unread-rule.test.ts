import { describe, expect, it } from 'vitest';

import { Notification } from './notification';
import { hasUnread } from './unread-rule';

const created = new Date(Date.UTC(2024, 2, 7, 12));
const newest = new Notification({ read: false, content: 'hi', creationDate: created });
const at = (ms: number) => new Date(created.getTime() + ms);

describe('hasUnread', () => {
  it.each([
    ['no last-read date', undefined, newest, true],
    ['a last-read date at the same millisecond', at(0), newest, false],
    ['a last-read date a millisecond before', at(-1), newest, true],
    ['a last-read date after', at(1), newest, false],
    ['an empty list', undefined, null, undefined],
  ])('with %s', (_case, lastRead, record, expected) => {
    expect(hasUnread(lastRead, record)).toBe(expected);
  });
});
