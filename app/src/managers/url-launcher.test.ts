/*
 * Checks which addresses open as a page, go to the system as a link or are refused, with recording
 * fakes in place of the real openers.
 */
import { describe, expect, it, vi } from 'vitest';

import { UrlLauncher } from './url-launcher';

function launcher() {
  const pages = vi.fn((_url: string) => Promise.resolve());
  const links = vi.fn((_url: string) => undefined);
  return { pages, links, launcher: new UrlLauncher(pages, links) };
}

describe('the URL launcher', () => {
  it.each([
    ['https://lumava.app/experts', 'page'],
    ['http://example.org/a?b=c', 'page'],
    ['mailto:hello@lumava.app?subject=Hi', 'link'],
    ['tel:+441234567890', 'link'],
    ['TEL:0123 456', 'link'],
    ['javascript:alert(1)', 'none'],
    ['file:///etc/passwd', 'none'],
    ['sms:+441234567890', 'none'],
    ['not a link', 'none'],
    ['', 'none'],
  ] as const)('%s opens as a %s', async (url, way) => {
    const { pages, links, launcher: urls } = launcher();
    expect(await urls.canLaunchUrl(url)).toBe(way !== 'none');
    if (way === 'none') {
      // Text that does not parse as a URL ends in the same error as a scheme outside the two
      // lists.
      await expect(urls.launchUrl(url)).rejects.toThrow(TypeError);
    } else {
      await urls.launchUrl(url);
    }
    // The address must arrive unchanged: 'TEL:0123 456' keeps its capitals and space.
    expect(pages.mock.calls).toEqual(way === 'page' ? [[url]] : []);
    expect(links.mock.calls).toEqual(way === 'link' ? [[url]] : []);
  });
});
