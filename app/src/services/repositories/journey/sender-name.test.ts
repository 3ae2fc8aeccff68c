/*
 * Checks that names of up to twelve characters pass unchanged, while thirteen characters, an empty
 * string, null or undefined give "Your partner".
 */
import { describe, expect, it } from 'vitest';

import { partnerFacingName } from './sender-name';

describe('partnerFacingName', () => {
  it.each([
    ['Ana', 'Ana'],
    ['Twelve Chars', 'Twelve Chars'],
    ['Thirteen Char', 'Your partner'],
    ['', 'Your partner'],
    [null, 'Your partner'],
    [undefined, 'Your partner'],
    ['Zoë 💛', 'Zoë 💛'],
  ])('shows %j as %j', (name, shown) => {
    expect(partnerFacingName(name)).toBe(shown);
  });
});
