/*
 * Checks the `Message-ID` header for several shapes of sender, down to a text with no address.
 * Each row tests `senderDomain` alone and then a whole formatted message, so a right domain
 * wrongly placed in the header fails too.
 */
import { describe, expect, it } from 'vitest';

import { formatMailMessage, senderDomain } from './mail-message';

const message = { to: 'ana@example.com', subject: 'Welcome', text: 'Hello' };

function messageId(from: string): string {
  const line = formatMailMessage(message, from, new Date(Date.UTC(2026, 0, 1)))
    .split('\r\n')
    .find((header) => header.startsWith('Message-ID: '));
  return line!.slice('Message-ID: '.length);
}

describe('the message id of every e-mail', () => {
  it.each([
    ['a bare address', 'hello@lumava.app', 'lumava.app'],
    ['an address with a name', 'Lumava <hello@lumava.app>', 'lumava.app'],
    [
      'a quoted name holding an at sign',
      '"Team @ Lumava" <hello@mail.lumava.app>',
      'mail.lumava.app',
    ],
    ['no address at all', 'Lumava', 'localhost'],
  ])('is one bracketed id on the domain of %s', (_case, from, domain) => {
    expect(senderDomain(from)).toBe(domain);
    // The 24 hex digits are 12 random bytes; the domain's dots are escaped to match only dots.
    expect(messageId(from)).toMatch(new RegExp(`^<[0-9a-f]{24}@${domain.replace(/\./g, '\\.')}>$`));
  });
});
