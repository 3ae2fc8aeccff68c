/*
 * Drives the quiz list through its rendered cards, with a fetcher held in memory and a user who
 * has no partner, no results and no totals. One helper builds the fetcher, session and screen and
 * also reports how often questions were loaded. The tests wait for the list to appear before they
 * touch a card, since results arrive asynchronously. They then check what a tap leads to: a notice
 * when it cannot be carried out, or the questions screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizFetcher } from '@/models/quiz-types/quiz-fetcher';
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

import { QuizListScreen } from './QuizListScreen';

// Drops what the test registered, so the next one starts with an empty locator.
afterEach(() => locator.resetForTesting());

const types = [QuizType.love_language_1, QuizType.love_language_2, QuizType.love_language_3];

function open() {
  // Counts question loads, to show whether a repeated tap starts the quiz twice.
  let questionLoads = 0;
  const fetcher: QuizFetcher<string> = {
    fetchQuizQuestions: async () => {
      questionLoads += 1;
      return new Quiz<string>(undefined, 1, [
        new CategoryQuestion<string>('Q', [new CategoryAnswer('A', 1, 'talk')]),
      ]);
    },
    isComplete: () => stream((next) => (next([false, false, false]), () => undefined)),
    // The keys produce three cards; the undefined values make all of them untaken.
    fetchQuizResults: async () => new Map(types.map((t) => [t, undefined])),
    // Empty totals arrive at once, which is the case the share button answers with a notice.
    fetchTotalResults: () => stream((next) => (next(QuizResults.empty()), () => undefined)),
    storeQuizResults: async () => true,
    initialResultsMap: () => new QuizResults(new Map([['talk', 0]])),
  };
  const page: QuizResultsPage<string> = {
    renderResults: () => null,
    createSharableWidget: () => null,
  };
  const view = renderScreen(
    <UserSessionProvider session={new UserSession(User.from('u1', { displayName: 'Ana' }))}>
      <QuizListScreen
        quizComponents={new QuizComponents(QuizBucket.love_language, fetcher, page)}
      />
    </UserSessionProvider>,
  );
  // A function, because the count grows after this object is returned.
  return { ...view, loads: () => questionLoads };
}

const cardOf = (type: QuizType) => screen.getByTestId(`quiz-card-${type}`);
const notice = () => screen.getByRole('status').textContent;

describe('QuizListScreen', () => {
  it('answers locked cards, answers without a result and share without totals with notices', async () => {
    open();
    await waitFor(() => screen.getByTestId('quiz-list'));
    expect(cardOf(QuizType.love_language_1).dataset.enabled).toBe('true');
    // The lock follows the sub-quiz's position: the first is open from the start, the second still
    // has two days to wait.
    expect(cardOf(QuizType.love_language_2).dataset.enabled).toBe('false');
    expect(
      cardOf(QuizType.love_language_2).querySelector('[data-testid="quiz-card-lock"]'),
    ).not.toBeNull();
    const [first, second] = [QuizType.love_language_1, QuizType.love_language_2].map(cardOf);
    // The button of a locked card still takes the tap and answers with the time left.
    act(() => fireEvent.click(second!.querySelector('[data-testid="quiz-card-action"]')!));
    expect(notice()).toBe('You can take this quiz in 2 Days!');
    act(() => fireEvent.click(first!.querySelector('[data-testid="quiz-card-view-answers"]')!));
    expect(notice()).toBe('Take the quiz to see results!');
    act(() => fireEvent.click(first!.querySelector('[data-testid="quiz-card-share"]')!));
    expect(notice()).toBe('Take a quiz to share your results!');
  });

  it('opens one questions screen for repeated taps on "Take Quiz"', async () => {
    const { loads, analytics } = open();
    await waitFor(() => screen.getByTestId('quiz-list'));
    const take = cardOf(QuizType.love_language_1).querySelector(
      '[data-testid="quiz-card-action"]',
    )!;
    // Both clicks share one act, so the second lands before React has flushed the updates of the
    // first.
    act(() => {
      fireEvent.click(take);
      fireEvent.click(take);
    });
    await waitFor(() => screen.getByTestId('quiz-questions-screen'));
    expect(screen.getAllByTestId('quiz-questions-screen')).toHaveLength(1);
    // One load and one event for two taps: the second must neither fetch again nor log another
    // start.
    expect(loads()).toBe(1);
    expect(analytics.events.filter((e) => e.event === 'Begin quiz')).toEqual([
      { event: 'Begin quiz', properties: { 'Quiz type': 'Love Style', Source: 'discover' } },
    ]);
  });
});
