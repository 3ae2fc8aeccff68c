/*
 * Checks how the quality and style results pages turn stored records into views. Malformed records
 * are passed straight to the page methods, which must return null without rendering. Valid records
 * are rendered through the screen harness, and since the views load lazily, those tests wait for
 * an element before they look at its text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

import {
  QualityQuizResultsPage,
  readStyleCounts,
  StyleQuizResultsPage,
} from './journey-quiz-results-pages';

// Resets the shared locator after each test, so that nothing registered during one render carries
// over into the next.
afterEach(() => locator.resetForTesting());

/**
 * The session and both pages are shared by the tests; a page holds just its session and kind name,
 * so no result is kept between calls.
 */
const session = new UserSession(User.from('ana', { displayName: 'Ana' }));
const quality = new QualityQuizResultsPage(session, 'travel_buddies_quality');
const style = new StyleQuizResultsPage(session, 'building_trust_style');

function show(view: ReactNode) {
  return renderScreen(<div data-testid="results-host">{view}</div>);
}

describe('the journey quiz results pages', () => {
  it.each([
    [undefined],
    [{}],
    [{ score: 12.5 }],
    [{ score: '30' }],
    [{ creation_date: null, selections: [1] }],
  ])('a quality record %j draws nothing and shares nothing', (data) => {
    expect(quality.renderResults(true, 'Travel Compatibility', data)).toBeNull();
    // The share method requires a record, so the undefined row is checked through renderResults
    // alone.
    if (data) expect(quality.createSharableWidget(data)).toBeNull();
  });

  it.each([
    [undefined],
    [{ category_1: 1, category_2: 2, category_3: 3 }],
    [{ category_1: 1, category_2: 2, category_3: 3, category_4: 'four' }],
    [{ category_1: 1.5, category_2: 2, category_3: 3, category_4: 4 }],
  ])('a style record %j reads as no result', (data) => {
    expect(readStyleCounts('building_trust_style', data)).toBeUndefined();
    expect(style.renderResults(true, 'Trust Style', data)).toBeNull();
  });

  it('draws a score of 29 as 57 on the ring', async () => {
    show(quality.renderResults(true, 'Travel Compatibility', { score: 29 }));
    expect((await screen.findByTestId('score-numeral')).textContent).toBe('57');
  });

  it('draws a style record of all zeros as 0 % everywhere, never as no number', async () => {
    show(
      style.renderResults(true, 'Trust Style', {
        category_1: 0,
        category_2: 0,
        category_3: 0,
        category_4: 0,
      }),
    );
    await screen.findByTestId('journey-quiz-results');
    // A total of zero would give NaN if a count were divided by it, so the text is searched for
    // that as well as for 0%.
    await waitFor(() => expect(document.body.textContent).toContain('0%'));
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  it('opens a style row at its share rounded down, with the style named', async () => {
    show(
      style.renderResults(true, 'Trust Style', {
        category_1: 2,
        category_2: 1,
        category_3: 0,
        category_4: 0,
      }),
    );
    const list = await screen.findByTestId('journey-quiz-results');
    // Two of three answers is 66.67 %, which the list rounds to 67% while the details screen shows
    // 66%; the row is therefore found by one number and the opened screen checked for the other.
    const row = [...list.querySelectorAll('button')].find((b) => b.textContent?.includes('67%'));
    expect(row).toBeDefined();
    act(() => fireEvent.click(row!));
    expect((await screen.findByTestId('style-details-screen')).textContent).toContain('66%');
  });
});
