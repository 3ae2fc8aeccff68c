/*
 * Renders the consent line with a recording launcher and checks which page a click opens, both on
 * the two named links and on the words around them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makerPageUrl, PrivacyAndTerms } from './PrivacyAndTerms';

/**
 * Answers that any URL can be launched and records it instead of opening it.
 */
function launcher() {
  const opened: string[] = [];
  return {
    opened,
    canLaunchUrl: async () => true,
    launchUrl: async (url: string) => void opened.push(url),
  };
}

describe('PrivacyAndTerms', () => {
  it.each([
    ['Terms of Service', '/terms-of-use'],
    ['Privacy Policy', '/privacy-policy'],
  ] as const)('offers "%s" as a link that opens its page once', async (name, path) => {
    const pages = launcher();
    render(<PrivacyAndTerms urlLauncher={pages} />);
    const link = screen.getByRole('link', { name });
    expect(link.getAttribute('href')).toBe(makerPageUrl(path));
    fireEvent.click(link);
    // Launching is asynchronous, hence the wait. The whole list is compared, so a click handled by
    // both link and surrounding text would not match.
    await waitFor(() => expect(pages.opened).toEqual([makerPageUrl(path)]));
  });

  it('opens the terms for a tap on the plain words', async () => {
    const pages = launcher();
    render(<PrivacyAndTerms urlLauncher={pages} />);
    fireEvent.click(screen.getByText(/By continuing, you agree to our/));
    await waitFor(() => expect(pages.opened).toEqual([makerPageUrl('/terms-of-use')]));
  });
});
