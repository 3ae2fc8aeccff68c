import { describe, expect, it } from 'vitest';

import { senderName } from './sender-name';

describe('senderName', () => {
  it.each([
    ['Ana', 'Ana'],
    ['Twelve Chars', 'Twelve Chars'],
    ['Thirteen Char', 'Your partner'],
    [null, 'Your partner'],
    [undefined, 'Your partner'],
  ])('shows %j as %j', (name, shown) => {
    expect(senderName(name)).toBe(shown);
  });

  it('takes the quiz nudge’s lower-case fallback', () => {
    expect(senderName(undefined, 'your partner')).toBe('your partner');
  });
});
