/*
 * Pins the length limit from both sides, 12 characters kept and 13 replaced, and shows that blank
 * text falls back while the spaces around a real name are kept.
 */
import { describe, expect, it } from 'vitest';

import { senderName } from './sender-name';

describe('senderName', () => {
  it.each([
    ['Ana', 'Ana'],
    ['Twelve Chars', 'Twelve Chars'],
    ['Thirteen Char', 'Your partner'],
    [null, 'Your partner'],
    [undefined, 'Your partner'],
    ['', 'Your partner'],
    ['   ', 'Your partner'],
    [' Ana ', ' Ana '],
  ])('shows %j as %j', (name, shown) => {
    expect(senderName(name)).toBe(shown);
  });

  it.each([[undefined], ['']])('takes the quiz nudge’s lower-case fallback for %j', (name) => {
    expect(senderName(name, 'your partner')).toBe('your partner');
  });
});
