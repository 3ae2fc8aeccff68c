/*
 * Drives the journey quiz lists as a user would, from a tap on a card through the questions to the
 * results page, with a real quiz repository over a test database. setUp seeds one two-question
 * quiz, renders the course list or the review list, and returns the handles through which a test
 * sees stored scores, pushes, logged events and journey reloads. The first card's quiz has to be
 * seeded before it is opened, so setUp comes first in each test. Taking the quiz is asynchronous,
 * so the tests wait for each page before they click on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import type { JourneyController } from '@/screens/journey/course/journey-controller';
import { renderScreen } from '@/screens/testing/screen-harness';
import { JourneyService } from '@/services/repositories/journey/course/journey-service';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';
import { JourneyQuizService } from '@/services/repositories/journey/quizzes/journey-quiz-service';
import {
  cloudFunctionsOver,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '@/services/repositories/journey/testing/journey-test-kit';

import { JourneyCompleteQuizzesList, JourneyQuizzesList } from './JourneyQuizzesList';

// The locator outlives a single test, so it is reset to keep one test's registrations from being
// found by the next.
afterEach(() => locator.resetForTesting());

const A = 'ana';
const B = 'ben';

/**
 * With no arguments this gives the course list for a linked pair in which nobody has taken a quiz.
 * Each flag changes one condition: the partner's stored result, the completion answer, which list
 * is rendered, or whether there is a partner.
 */
async function setUp(
  partnerTook = false,
  options: { userCompletes?: boolean; review?: boolean; linked?: boolean } = {},
) {
  const db = newDatabase();
  const clock = new TestClock(new Date('2026-05-04T09:00:00'));
  const functions = new RecordingFunctions();
  const notifications = notificationRepositoryOver(db);
  const cloud = cloudFunctionsOver(functions);
  const repository = new JourneyQuizRepository(
    new JourneyQuizService(db, cloud),
    new JourneyService(db, cloud, notifications, clock.now),
    notifications,
    clock.now,
  );
  // The number of questions must match the documents written by the loop below, and the answering
  // loops in the tests also run exactly twice.
  await db.doc('journey_quizzes/travel_buddies_quality_1').set({ number_of_questions: 2 });
  for (const n of [1, 2]) {
    await db.doc(`journey_quizzes/travel_buddies_quality_1/questions/q${n}`).set({
      question: `Question ${n}`,
      weight_1: 1,
      weight_2: 2,
      weight_3: 3,
      weight_4: 4,
      weight_5: 5,
    });
  }
  // With a result already stored for the partner, the push sent to them can offer the user's
  // results instead of asking them to take the quiz first.
  if (partnerTook) {
    await db.doc(`users/${B}/journey_quizzes/travel_buddies_quality_1`).set({ score: 40 });
  }
  // Both challenges start empty, so the progress entry lists no quizzes: card 1 is open and card 2
  // is locked.
  const journey = new Journey(
    'travel',
    JourneyType.travel_buddies_1,
    new Challenge([], [], []),
    new Challenge([], [], []),
  );
  // Compared with false and not just tested for truth, so that leaving the option out still gives
  // a linked partner.
  const session = new UserSession(
    User.from(A, { displayName: 'Ana' }),
    options.linked === false ? undefined : User.from(B, { displayName: 'Ben' }),
  );
  let reloads = 0;
  const journeyController = {
    isActive: true,
    userSession: session,
    // Returns the same journey object each time, so progress recorded on it survives a reload and
    // can be checked afterwards. The counter shows how often the list asked.
    fetchJourney: async () => {
      reloads += 1;
      return journey;
    },
    isUserCompleteAndPartnerComplete: () => false,
    isUserCompleteAndPartnerNotComplete: () => options.userCompletes === true,
    sendJourneyCompleteFinishYourJourneyMessage: () => undefined,
  } as unknown as JourneyController;
  // The review list is given only the journey, while the course list also gets the controller
  // whose reloads and completion answers the tests watch.
  const view = renderScreen(
    <UserSessionProvider session={session}>
      {options.review ? (
        <JourneyCompleteQuizzesList journey={journey} />
      ) : (
        <JourneyQuizzesList
          journeyType={JourneyType.travel_buddies_1}
          journey={journey}
          journeyController={journeyController}
        />
      )}
    </UserSessionProvider>,
    (put) => put(JourneyQuizRepository, repository),
  );
  // The reload count is handed out as a function because a plain number would be fixed at 0 when
  // setUp returns.
  return { ...view, db, functions, journey, repository, reloads: () => reloads };
}

/**
 * Goes from the first card through the info page and both questions, and ends once the results
 * page is shown. It picks the first answer each time, for tests that don't care about the score.
 */
async function takeFirstQuiz() {
  await waitFor(() => screen.getByTestId('journey-quizzes-row'));
  act(() => fireEvent.click(within(card(1)).getByTestId('quiz-main-button')));
  const start = await screen.findByTestId('journey-quiz-start');
  act(() => fireEvent.click(start));
  for (let n = 0; n < 2; n++) {
    await waitFor(() => screen.getByTestId('quiz-page'));
    act(() => fireEvent.click(screen.getAllByTestId('quiz-answer')[0]!));
    act(() => fireEvent.click(screen.getByTestId('quiz-next')));
  }
  await screen.findByTestId('quiz-results-screen');
}

/**
 * Card test ids count from 1, while the unlock rule counts from 0: card(2) is the quiz at index 1.
 */
const card = (n: number) => screen.getByTestId(`journey-quiz-card-${n}`);
const notice = () => screen.getByRole('status').textContent;

describe('JourneyQuizzesList', () => {
  it('opens quizzes one after another and answers untaken ones with notices', async () => {
    await setUp();
    await waitFor(() => screen.getByTestId('journey-quizzes-row'));
    // The journey type travel_buddies_1 has two quizzes, one quality and one style, hence 0 of 2.
    expect(screen.getByTestId('section-count-Quizzes').textContent).toBe('0/2 complete');
    expect(card(2).dataset.open).toBe('false');
    // Index 1 needs one quiz in the progress entry and there are none, so the tap gives a notice
    // and opens no page.
    act(() => fireEvent.click(within(card(2)).getByTestId('quiz-main-button')));
    expect(notice()).toBe('Take the previous quiz to unlock!');
    act(() => fireEvent.click(within(card(1)).getByTestId('quiz-view-answers')));
    expect(notice()).toBe('Take the quiz to see results!');
    act(() => fireEvent.click(within(card(1)).getByTestId('quiz-share')));
    expect(notice()).toBe('Take the quiz to share your results!');
  });

  it('takes a quiz: stores its score, logs, tells the partner, records progress, shows results', async () => {
    const { db, functions, analytics, journey, reloads } = await setUp(true);
    await waitFor(() => screen.getByTestId('journey-quizzes-row'));
    act(() => fireEvent.click(within(card(1)).getByTestId('quiz-main-button')));
    const start = await screen.findByTestId('journey-quiz-start');
    act(() => fireEvent.click(start));
    // Picks a different answer for each question, index 4 and then index 3, so a swapped order
    // would show in the stored selections.
    for (let n = 0; n < 2; n++) {
      await waitFor(() => screen.getByTestId('quiz-page'));
      // The first answer shown is "Strongly Disagree", weight 1.
      act(() => fireEvent.click(screen.getAllByTestId('quiz-answer')[n === 0 ? 4 : 3]!));
      act(() => fireEvent.click(screen.getByTestId('quiz-next')));
    }
    await screen.findByTestId('quiz-results-screen');
    const stored = (
      await db.doc(`users/${A}/journey_quizzes/travel_buddies_quality_1`).get()
    ).data();
    // Selections are stored counting from 1, so indexes 4 and 3 become 5 and 4. Their weights are
    // the same numbers, which gives the score 5 + 4 = 9.
    expect(stored).toMatchObject({ score: 9, selections: [5, 4] });
    const props = { 'Quiz type': 'travel_buddies_quality_1', Source: 'travel_buddies_1' };
    expect(analytics.events).toContainEqual({ event: 'Begin quiz', properties: props });
    expect(analytics.events).toContainEqual({ event: 'Complete quiz', properties: props });
    // The notification is sent without being awaited, so the results page can appear before the
    // call is recorded.
    await waitFor(() => expect(functions.calls.length).toBeGreaterThan(0));
    const push = JSON.stringify(functions.calls[0]!.data);
    expect(push).toContain('Ana has taken the Travel Compatibility quiz');
    expect(push).toContain('View their results here');
    expect(journey.userChallenge.quizzes).toEqual(['travel_buddies_quality_1']);
    expect(reloads()).toBe(1);
  });

  it('a quiz that cannot be stored says so and stores the same answers on "Retry"', async () => {
    const { db, analytics, repository, notices } = await setUp(true);
    // The real method is kept, bound to its repository, before it is replaced; unbound it would
    // lose its this when called from the replacement.
    const store = repository.storeQuizResults.bind(repository);
    // The counter is compared before it is lowered: the first call sees 1 and is rejected, the
    // second sees 0 and reaches the real store.
    let failures = 1;
    repository.storeQuizResults = (...args) =>
      failures-- > 0 ? Promise.reject(new Error('offline')) : store(...args);
    await waitFor(() => screen.getByTestId('journey-quizzes-row'));
    act(() => fireEvent.click(within(card(1)).getByTestId('quiz-main-button')));
    act(() => fireEvent.click(screen.getByTestId('journey-quiz-start')));
    for (let n = 0; n < 2; n++) {
      await waitFor(() => screen.getByTestId('quiz-page'));
      act(() => fireEvent.click(screen.getAllByTestId('quiz-answer')[4]!));
      act(() => fireEvent.click(screen.getByTestId('quiz-next')));
    }
    await waitFor(() => expect(notice()).toContain('Something went wrong! Please try again later'));
    expect(screen.queryByTestId('quiz-results-screen')).toBeNull();
    // The completion event belongs to the steps after storing, so a failed store must leave it
    // out.
    expect(analytics.events.map((e) => e.event)).not.toContain('Complete quiz');
    const failure = notices.current!;
    expect(failure.action?.label).toBe('Retry');
    act(() => failure.action!.onPressed());
    await screen.findByTestId('quiz-results-screen');
    const stored = (
      await db.doc(`users/${A}/journey_quizzes/travel_buddies_quality_1`).get()
    ).data();
    // The user answered only once, so finding 5 and 5 here shows that the retry reused the answers
    // from the failed attempt.
    expect(stored).toMatchObject({ selections: [5, 5] });
    // One failure and one success must count as a single completed quiz.
    expect(analytics.events.filter((e) => e.event === 'Complete quiz')).toHaveLength(1);
  });

  it('finishing the course with this quiz shows its dialog over the results', async () => {
    await setUp(false, { userCompletes: true });
    await takeFirstQuiz();
    await screen.findByTestId('journey-user-complete-dialog');
    // The dialog must appear once, and the next check makes sure the results page stays mounted
    // beneath it.
    expect(screen.getAllByTestId('journey-user-complete-dialog')).toHaveLength(1);
    expect(screen.getByTestId('quiz-results-screen')).toBeTruthy();
  });

  // userCompletes is set on purpose: the course list would show its dialog in this state, so its
  // absence here is down to the review list.
  it('the review page: no invite for an unlinked user, no reload, no completion check', async () => {
    const { reloads, db } = await setUp(false, {
      review: true,
      linked: false,
      userCompletes: true,
    });
    await takeFirstQuiz();
    expect(screen.queryByTestId('invite-screen')).toBeNull();
    expect(screen.queryByTestId('journey-user-complete-dialog')).toBeNull();
    expect(reloads()).toBe(0);
    // Skipping the invite, the reload and the completion check must not skip storing the result.
    expect((await db.doc(`users/${A}/journey_quizzes/travel_buddies_quality_1`).get()).exists).toBe(
      true,
    );
  });
});
