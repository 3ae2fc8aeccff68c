/*
 * Checks the start position of the weekly row and one full pass through the list against an
 * in-memory fetcher. The fetcher's methods share one `stored` set: completing a quiz adds to it,
 * and the reads that follow report the quiz as taken. Host callbacks are recorded in order, and
 * the completion services are spies, so the test can tell what the list does itself from what it
 * leaves to its host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizFetcher, QuizResultsMap } from '@/models/quiz-types/quiz-fetcher';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizResultsPage } from '@/models/quiz-types/quiz-results-page';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import { Quiz } from '@/models/quizzes/quiz';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { renderScreen } from '@/screens/testing/screen-harness';

import type { CompletionServices } from '../list/quiz-completion';
import { weeklyStartOffset } from './weekly-quizzes-layout';
import { WeeklyQuizzesList } from './WeeklyQuizzesList';

// Clears what a test left in the shared locator, so that the next one starts fresh.
afterEach(() => locator.resetForTesting());

const types = [QuizType.color_wheel_1, QuizType.color_wheel_2, QuizType.color_wheel_3];
/**
 * Each of the three types gets a key, with undefined for those not taken, so "not taken" has to be
 * read from the value and not from a missing key.
 */
const taken = (...which: QuizType[]): QuizResultsMap<string> =>
  new Map(
    types.map((t) => [t, which.includes(t) ? new QuizResults<string>(new Map()) : undefined]),
  );

describe('weeklyStartOffset', () => {
  // At a width of 390 one step is 390 - 40 = 350. With the first type taken the index is 1, giving
  // 350; with two taken it is 2, giving 700. With all taken nothing is found, the index is -1 and
  // the row starts at 0.
  it.each([
    [[], 0],
    [[QuizType.color_wheel_1], 350],
    [[QuizType.color_wheel_1, QuizType.color_wheel_2], 700],
    [types, 0],
  ])('starts at the first sub-quiz not taken: %j', (done, offset) => {
    expect(weeklyStartOffset(types, taken(...done), 390)).toBe(offset);
  });
});

describe('WeeklyQuizzesList', () => {
  it('locks by the day of the week and hands the completion back to its host', async () => {
    // Stands for the backend: `storeQuizResults` writes to it, `isComplete` and `fetchQuizResults`
    // read it.
    const stored = new Set<QuizType>();
    const fetcher: QuizFetcher<string> = {
      fetchQuizQuestions: async () =>
        new Quiz<string>(undefined, 1, [
          new CategoryQuestion<string>('Q', [new CategoryAnswer('A red day', 1, 'red')]),
        ]),
      // The comma expression emits one list of flags, in the order of `types`, and then returns a
      // function that does nothing. The set is read when the callback runs, so a later
      // subscription sees what was stored meanwhile.
      isComplete: () => stream((next) => (next(types.map((t) => stored.has(t))), () => undefined)),
      fetchQuizResults: async () => taken(...stored),
      fetchTotalResults: () => stream((next) => (next(QuizResults.empty()), () => undefined)),
      // Adds the type and then yields true, the value after the comma, so the store counts as
      // successful.
      storeQuizResults: async (_, type) => (stored.add(type), true),
      // Holds a zero count for 'red', the same key that the only answer of the quiz carries.
      initialResultsMap: () => new QuizResults(new Map([['red', 0]])),
    };
    const page: QuizResultsPage<string> = {
      renderResults: () => null,
      createSharableWidget: () => null,
    };
    // The clock is the real one, while the rest are spies whose calls are checked below.
    const services: CompletionServices = {
      clock: () => new Date(),
      sendQuizCompleteNotification: vi.fn(),
      sendWeeklyQuizzesCompleteNotification: vi.fn(),
      recordJourneyWeek: vi.fn(),
      showStoreFailed: vi.fn(),
      showCompleteDialog: vi.fn(),
      showReviewDialog: vi.fn(),
    };
    // Both callbacks write to one array, so the comparison below also proves that the quiz is
    // reported before the bucket.
    const calls: unknown[][] = [];
    renderScreen(
      <UserSessionProvider session={new UserSession(User.from('u1', { displayName: 'Ana' }))}>
        <WeeklyQuizzesList
          quizComponents={new QuizComponents(QuizBucket.color_wheel, fetcher, page)}
          onQuizComplete={(t) => calls.push(['quiz', t])}
          onQuizBucketComplete={(b, u, p) => calls.push(['bucket', b, u, p])}
          services={services}
          screenWidth={390}
        />
      </UserSessionProvider>,
    );
    await waitFor(() => screen.getByTestId('weekly-quizzes'));
    // Three cards but two locks: the first is open from the start, and the others follow at
    // two-day steps.
    expect(screen.getAllByTestId('quiz-card-lock').map((l) => l.textContent)).toEqual([
      '2 Days',
      '4 Days',
    ]);
    // Index 2 is the third card, still locked: the tap opens no questions and shows a message with
    // the same 4 days as its lock.
    act(() => fireEvent.click(screen.getAllByTestId('quiz-card-action')[2]!));
    expect(screen.getByRole('status').textContent).toBe('You can take this quiz in 4 Days!');

    // The first sub-quiz, taken: the host hears of it, then of the quiz (not whole yet).
    act(() => fireEvent.click(screen.getAllByTestId('quiz-card-action')[0]!));
    // The quiz comes from an async fetch, so the answer button appears only after the promise has
    // resolved.
    await waitFor(() => screen.getByTestId('quiz-answer'));
    act(() => fireEvent.click(screen.getByTestId('quiz-answer')));
    act(() => fireEvent.click(screen.getByTestId('quiz-next')));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      ['quiz', QuizType.color_wheel_1],
      ['bucket', QuizBucket.color_wheel, false, false],
    ]);
    // The module leaves the week, the dialog and the weekly push to its host.
    expect(services.recordJourneyWeek).not.toHaveBeenCalled();
    expect(services.showCompleteDialog).not.toHaveBeenCalled();
    // The notice for the single sub-quiz is still sent by the list's own completion, even though
    // the host has taken over the week and the dialog.
    expect(services.sendQuizCompleteNotification).toHaveBeenCalledWith(
      false,
      QuizBucket.color_wheel,
      QuizType.color_wheel_1,
    );
    // The pager closes first; the card's label changes once the results have been read again, now
    // with the first type in `stored`.
    await waitFor(() => expect(screen.queryByTestId('quiz-questions-screen')).toBeNull());
    await waitFor(() =>
      expect(screen.getAllByTestId('quiz-card-action')[0]!.textContent).toBe('See Results'),
    );
  });
});
