/*
 * Pins which address forms `EmailValidator.validate` accepts and refuses, each row pairing an
 * address with the reason that ends up in the test's title. Many refused rows differ from an
 * accepted one in a single detail, so a loosened rule fails at the row that names it. The length
 * limits are then tried at their last valid and first invalid values, and broken texts are checked
 * to return instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { EmailValidator } from './email-validator';

describe('EmailValidator.validate', () => {
  it.each([
    ['a@b.co', 'a plain address'],
    ['first.last@b.co', 'dot-separated atoms'],
    ['ü@b.de', 'a non-ASCII atom character'],
    ['a@bü.de', 'a non-ASCII domain character'],
    ['a@b.c', 'a one-letter last label'],
    ["!#$%&'*+-/=?^_`{|}~@b.co", 'every atom symbol'],
    ['a@b-c.d-e.co', 'hyphens inside labels'],
    ['a@1b.co', 'a label starting with a digit'],
    ['"a b"@b.co', 'a quoted local part'],
    ['"a\\"b"@b.co', 'an escaped quote inside the quotes'],
    ['"a\\\\"@b.co', 'an escaped backslash before the closing quote'],
    ['x@[10.1.2.3]', 'an IPv4 literal'],
    ['x@[010.1.2.3]', 'leading zeros in a group'],
    ['x@[10.2.3.4]', 'nine characters after the bracket'],
    ['x@[255.255.255.255]', 'the largest groups'],
    ['x@[IPv6:2001:db8::1]', 'a compressed IPv6 literal'],
    ['x@[ipv6:2001:DB8::1]', 'the tag in any case'],
    ['x@[IPv6:1:2:3:4:5:6:7:8]', 'seven colons without compression'],
    ['x@[IPv6:::ffff:1.2.3.4]', 'an IPv6 literal with an IPv4 tail'],
    ['x@[IPv6:1:2:3:4:5:6:1.2.3.4]', 'six colons before an IPv4 tail'],
  ])('accepts %s (%s)', (email) => {
    expect(EmailValidator.validate(email)).toBe(true);
  });

  it.each([
    ['', 'the empty text'],
    ['a', 'no at-sign'],
    ['a@b', 'no dot in the domain'],
    ['a@b.c1', 'a domain ending in a digit'],
    ['a@1.2.3.4', 'a domain of numbers'],
    ['.a@b.co', 'a leading dot'],
    ['a.@b.co', 'a trailing dot'],
    ['a..b@b.co', 'a doubled dot'],
    ['a@-b.co', 'a label starting with a hyphen'],
    ['a@b-.co', 'a label ending with a hyphen'],
    ['a@b..co', 'an empty label'],
    ['a@b.co.', 'a trailing dot in the domain'],
    ['a@b.co ', 'text left after the domain'],
    [' a@b.co', 'a leading space'],
    ['a b@c.de', 'a space in the local part'],
    ['a@', 'nothing after the at-sign'],
    ['@b.co', 'an empty local part'],
    ['a@@b.co', 'two at-signs'],
    ['a@b_c.co', 'an underscore in the domain'],
    ['"ab@b.co', 'an unclosed quote'],
    ['"a\\"@b.co', 'a closing quote that is escaped'],
    ['"a"', 'a quoted local part alone'],
    ['x@[1.2.3.4]', 'only eight characters after the bracket'],
    ['x@[1.2.3.256]', 'a group above 255'],
    ['x@[10.2.3]', 'three groups'],
    ['x@[10.2.3.4.5]', 'five groups'],
    ['x@[1000.2.3.4]', 'a group of four digits'],
    ['x@[100.2.3.4', 'no closing bracket'],
    ['x@[10.2.3.4]x', 'text after the closing bracket'],
    ['x@[IPv6:1:2:3:4:5:6]', 'too few colons without compression'],
    ['x@[IPv6:1::2::3]', 'two compressions'],
    ['x@[IPv6:1:::2:3]', 'three colons in a row'],
    ['x@[IPv6:12345::1]', 'a group of five hex digits'],
    ['x@[IPv6:1:2:3:4:5:6:7::8]', 'compression with too many colons'],
    ['x@[IPv6:::1.2.3.4]', 'an IPv4 tail after too few colons'],
    ['x@[IPv6:1:2:3:4:5:6:7:1.2.3.4]', 'seven colons before an IPv4 tail'],
  ])('refuses %j (%s)', (email) => {
    expect(EmailValidator.validate(email)).toBe(false);
  });

  // Repeats one character `n` times, to build parts of an exact length.
  const label = (n: number, c = 'b') => c.repeat(n);

  // The quotes count towards the local part: 62 letters and two quotes make 64. The longest
  // address adds up to 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254. With one more `d` every part is still
  // within its own limit, so only the total of 255 can refuse it.
  it.each([
    ['a local part of 64', `${label(64, 'a')}@b.co`, true],
    ['a local part of 65', `${label(65, 'a')}@b.co`, false],
    ['a quoted local part of 64', `"${label(62, 'a')}"@b.co`, true],
    ['a quoted local part of 65', `"${label(63, 'a')}"@b.co`, false],
    ['a domain label of 63', `a@${label(63)}.co`, true],
    ['a domain label of 64', `a@${label(64)}.co`, false],
    ['a last label of 64', `a@b.${label(64, 'c')}`, false],
    [
      'an address of 254',
      `${label(64, 'a')}@${label(63)}.${label(63, 'c')}.${label(61, 'd')}`,
      true,
    ],
    [
      'an address of 255',
      `${label(64, 'a')}@${label(63)}.${label(63, 'c')}.${label(62, 'd')}`,
      false,
    ],
  ])('%s', (_name, email, valid) => {
    expect(EmailValidator.validate(email)).toBe(valid);
  });

  it('measures length in UTF-16 code units', () => {
    // Each astral character is two code units: 32 of them fill the 64-unit local part.
    const emoji = '\u{1F600}';
    expect(EmailValidator.validate(`${emoji.repeat(32)}@b.co`)).toBe(true);
    expect(EmailValidator.validate(`${emoji.repeat(32)}a@b.co`)).toBe(false);
  });

  it('never throws, and a failed validation leaves the next one unaffected', () => {
    // Several of these break off inside a quote, a literal or a domain, where the scan looks past
    // the end. The last one holds half a surrogate pair. Only the absence of an exception matters
    // here, not the answer.
    for (const email of ['a@[', '"', '"\\', 'a@[IPv6:', '@', '[', 'a@b.', '\uD800@b.co']) {
      expect(() => EmailValidator.validate(email)).not.toThrow();
    }
    expect(EmailValidator.validate('a@b.c1')).toBe(false);
    expect(EmailValidator.validate('a@b.co')).toBe(true);
  });
});
