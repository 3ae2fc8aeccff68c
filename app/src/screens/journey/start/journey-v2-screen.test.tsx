/*
 * Runs the course page against an in-memory store and checks what a start leaves behind: records,
 * create calls, analytics events and the routes still open. openPage() builds it all for each test
 * and wraps two repository methods, one to fail on demand and one to count. The tests then cover
 * starting from page and dialog together, double taps, a failed first load and a failed lookup at
 * the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyDateIdeaRepository } from '@/services/repositories/journey/date-ideas/journey-date-idea-repository';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';
import { journeyRepositoriesOver } from '@/services/repositories/journey/testing/journey-graph';
import {
  documentsOf,
  newDatabase,
  RecordingFunctions,
} from '@/services/repositories/journey/testing/journey-test-kit';
import { settle } from '@/test/settle';

import { JourneyV2Screen } from './JourneyV2Screen';

// Resets the shared locator so that no registration carries over into the next test.
afterEach(() => locator.resetForTesting());

/** The new-style page over an in-memory store; `failReads` makes the record's lookups fail. */
function openPage(failReads = { count: 0 }, pushed = false) {
  const db = newDatabase();
  const repositories = journeyRepositoriesOver(db, new RecordingFunctions(), () => new Date());
  const journeys = repositories.journeys;
  const getJourney = journeys.getJourney.bind(journeys);
  // Each lookup uses up one failure: with a count of 1 the first call rejects and the second reads
  // the store. The object is shared with the test, which can raise the count after the page has
  // loaded.
  journeys.getJourney = (...args) => {
    if (failReads.count > 0) {
      failReads.count -= 1;
      return Promise.reject(new Error('offline'));
    }
    return getJourney(...args);
  };
  const creates = { count: 0 };
  // Bound before the method is replaced, so the wrapper reaches the real one and not itself.
  const createJourney = journeys.createJourney.bind(journeys);
  journeys.createJourney = (...args) => {
    // Counts calls, not records: two creates of one course could end up under the same key and
    // show as one record.
    creates.count += 1;
    return createJourney(...args);
  };
  const session = new UserSession(User.from('u1', { displayName: 'Ana' }));
  const course = (
    <UserSessionProvider session={session}>
      <JourneyV2Screen journeyType={JourneyType.building_trust_1} />
    </UserSessionProvider>
  );
  const kit = renderScreen(pushed ? <p data-testid="below-course">Discover</p> : course, (put) => {
    put(JourneyRepository, journeys);
    put(JourneyQuestionRepository, repositories.questions);
    put(JourneyArticleRepository, repositories.articles);
    put(JourneyDateIdeaRepository, repositories.dateIdeas);
    put(JourneyQuizRepository, repositories.quizzes);
  });
  // Pushed onto the plain page, the course has something below it, so a close too many would show
  // in the routes.
  if (pushed) void act(() => void kit.navigator.push(course, { name: 'JourneyV2Screen' }));
  // u1 is the id of the session's user above, so this path holds the records the page creates.
  const records = () => documentsOf(db, 'users/u1/journeys');
  const starts = () => kit.analytics.events.filter((e) => e.event === 'Start journey');
  return { ...kit, records, starts, creates };
}

const page = () => screen.getByTestId('journey-v2-screen');

describe('JourneyV2Screen', () => {
  it('shows an unstarted course inert; "Maybe Later" keeps it so, "Start Now" starts it once', async () => {
    const { records, starts, creates } = openPage();
    await screen.findByTestId('journey-header');
    expect(page().dataset.started).toBe('false');
    expect(page().querySelector('main')?.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('section-count-Questions').textContent).toBe('0/7 complete');

    fireEvent.click(screen.getByTestId('journey-v2-tap-layer'));
    fireEvent.click(await screen.findByTestId('start-journey-later'));
    await waitFor(() => expect(screen.queryByTestId('start-journey-dialog')).toBeNull());
    expect(page().dataset.started).toBe('false');

    // A dialog opened before a start began cannot begin a second one: one create is asked for.
    fireEvent.click(screen.getByTestId('journey-v2-tap-layer'));
    // The button is picked up before the page's own start begins. The click on "Start Now" then
    // sets the guard at once, and the dialog's click, though it closes the dialog, finds a start
    // running.
    const dialogStart = await screen.findByTestId('start-journey-start');
    fireEvent.click(screen.getByTestId('journey-v2-start-now'));
    fireEvent.click(dialogStart);
    await screen.findByTestId('course-progress', undefined, { timeout: 5_000 });
    // Lets late work finish first, so that a second create would have had its chance to show.
    await act(settle);
    expect(page().dataset.started).toBe('true');
    expect(screen.queryByTestId('journey-v2-start-bar')).toBeNull();
    expect(screen.queryByTestId('journey-header')).toBeNull();
    expect(page().querySelector('main')?.hasAttribute('inert')).toBe(false);
    expect(Object.keys(await records())).toEqual(['building_trust_1']);
    expect(creates.count).toBe(1);
    expect(starts()).toEqual([
      { event: 'Start journey', properties: { 'Journey type': 'building_trust_1' } },
    ]);
  });

  // The last column is the number of creates expected: one for the start button, none for the two
  // ways out.
  it.each([
    ['"Start Now"', 'start-journey-start', 1],
    ['the close button', 'start-journey-close', 0],
    ['"Maybe Later"', 'start-journey-later', 0],
  ])('a double tap on the dialog’s %s closes the dialog only', async (_name, id, created) => {
    const { records, creates, navigator } = openPage({ count: 0 }, true);
    fireEvent.click(await screen.findByTestId('journey-v2-tap-layer'));
    const button = await screen.findByTestId(id);
    // Both taps land before the closing dialog leaves the screen, as on a phone.
    act(() => {
      // Native clicks inside one act: React has not redrawn between them, so the second still hits
      // the mounted button and only the dialog's own guard can stop it.
      button.click();
      button.click();
    });
    await waitFor(() => expect(screen.queryByTestId('start-journey-dialog')).toBeNull());
    await act(settle);
    // A second close would have removed JourneyV2Screen as well and left home alone.
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['home', 'JourneyV2Screen']);
    expect(page().isConnected).toBe(true);
    expect(creates.count).toBe(created);
    expect(Object.keys(await records())).toHaveLength(created);
  });

  it('shows a record that cannot be read as a failure with a retry, never as a start', async () => {
    const failReads = { count: 1 };
    const { records, starts } = openPage(failReads);
    await screen.findByTestId('course-load-error');
    expect(screen.queryByTestId('journey-v2-start-bar')).toBeNull();
    expect(screen.queryByTestId('journey-header')).toBeNull();
    fireEvent.click(screen.getByTestId('course-retry'));
    await screen.findByTestId('journey-header');
    expect(await records()).toEqual({});
    expect(starts()).toEqual([]);
  });

  it('tells a failed lookup at "Start Now" and creates nothing', async () => {
    const failReads = { count: 0 };
    const { records, starts, creates } = openPage(failReads);
    await screen.findByTestId('journey-header');
    // Raised only now, so the page loads normally and the lookup made by the start is the one that
    // rejects.
    failReads.count = 1;
    fireEvent.click(screen.getByTestId('journey-v2-start-now'));
    await screen.findByText('Something went wrong! Please try again later');
    await act(settle);
    expect(creates.count).toBe(0);
    expect(await records()).toEqual({});
    expect(starts()).toEqual([]);
  });
});
