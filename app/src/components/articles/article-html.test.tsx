/*
 * Checks the helpers for article bodies and links against fixed inputs: cleaning HTML, encoding an
 * address and opening a tapped link. The launch cases pass through the encoding and the scheme
 * test before they reach a stubbed launcher.
 */
import { describe, expect, it, vi } from 'vitest';

import type { UrlLauncher } from '@/managers/url-launcher';

import { encodeLink, launchArticleLink, sanitizeArticleHtml } from './article-html';

describe('article and course bodies', () => {
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<p style="color:red">Hi</p>', '<p>Hi</p>'],
    ['<h3>Title</h3><blockquote>q</blockquote>', '<h3>Title</h3><blockquote>q</blockquote>'],
    [
      '<p><a href="https://lumava.example/a">x</a></p>',
      '<p><a href="https://lumava.example/a">x</a></p>',
    ],
  ])('sanitises %s', (html, clean) => {
    expect(sanitizeArticleHtml(html)).toBe(clean);
  });

  // A percent sign is encoded again, so an address that already holds %20 would come out with
  // %2520. The lone surrogate makes encodeURI throw, which the helper turns into undefined.
  it.each([
    ['https://lumava.example/a b', 'https://lumava.example/a%20b'],
    ['https://lumava.example/[x]', 'https://lumava.example/%5Bx%5D'],
    ['https://lumava.example/?q=a&b=c#top', 'https://lumava.example/?q=a&b=c#top'],
    ['https://lumava.example/100%', 'https://lumava.example/100%25'],
    ['mailto:ana@lumava.example', 'mailto:ana@lumava.example'],
    ['https://lumava.example/café', 'https://lumava.example/caf%C3%A9'],
    ['https://lumava.example/\uD800', undefined],
  ])('encodes %s', (address, encoded) => {
    expect(encodeLink(address)).toBe(encoded);
  });

  it.each([
    ['https://lumava.example/a b', 'https://lumava.example/a%20b'],
    ['javascript:alert(1)', undefined],
    ['tel:123', undefined],
  ])('launches %s only when it is a web or mail address', async (href, launched) => {
    const launchUrl = vi.fn(() => Promise.resolve(true));
    const launcher = {
      // The stub agrees to every address, so an empty call list below can only come from the
      // scheme test.
      canLaunchUrl: () => Promise.resolve(true),
      launchUrl,
    } as unknown as UrlLauncher;
    await launchArticleLink(launcher, href);
    expect(launchUrl.mock.calls.map((c) => (c as unknown[])[0])).toEqual(
      launched ? [launched] : [],
    );
  });
});
