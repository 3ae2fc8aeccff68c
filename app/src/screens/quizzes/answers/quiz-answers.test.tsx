/*
 * Renders the answers screen over in-memory quizzes and reads the marked cards back from the DOM.
 * Quizzes arrive as resolved promises, so both tests first wait for the answer group. One test
 * walks through all pages to the closing "Ok", the other covers a session without a partner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { QuizResults } from '@/models/quiz-types/quiz-results';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import { Quiz } from '@/models/quizzes/quiz';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

import { QuizAnswersScreen } from './QuizAnswersScreen';

// The locator is shared by the tests, so it is reset to keep one test's registrations out of the
// next.
afterEach(() => locator.resetForTesting());

/**
 * Each text names its id: "1-two" has id 2 but stands last, so a lookup by place would mark the
 * wrong card.
 */
const page = (n: number) =>
  // Stored in another order than the ids: the marks follow ids, not places.
  new CategoryQuestion<string>(`Question ${n}`, [
    new CategoryAnswer(`${n}-three`, 3, 'c'),
    new CategoryAnswer(`${n}-one`, 1, 'a'),
    new CategoryAnswer(`${n}-two`, 2, 'b'),
  ]);

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });

/**
 * Gives the marked cards in display order, with the uids found on their badges. That is why
 * "2-three" is expected before "2-one".
 */
function marks() {
  return screen
    .getAllByTestId('quiz-answer-card')
    .filter((card) => card.dataset.marked === 'true')
    .map((card) => ({
      text: card.querySelector('span')!.textContent,
      who: [...card.querySelectorAll<HTMLElement>('[data-testid="complete-pic"]')].map(
        (p) => p.dataset.uid,
      ),
    }));
}

describe('QuizAnswersScreen', () => {
  it('marks each person’s choice by id, page by page, and ends with "Ok"', async () => {
    // With user choices [2, 1, 3] and partner choices [2, 3], page 1 has one shared card, page 2
    // has two separate cards, and page 3 has the user's mark alone because the partner's list has
    // no third entry.
    const quiz = Promise.resolve(new Quiz<string>(undefined, 3, [page(1), page(2), page(3)]));
    const { navigator } = renderScreen(<p>list</p>);
    // Assigned inside the act callback, where the compiler cannot see it happen, hence the
    // definite assignment mark.
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push(
        <UserSessionProvider session={new UserSession(ana, ben)}>
          <QuizAnswersScreen
            quiz={quiz}
            userResults={new QuizResults(new Map(), undefined, [2, 1, 3])}
            partnerResults={new QuizResults(new Map(), undefined, [2, 3])}
          />
        </UserSessionProvider>,
      );
    });
    await waitFor(() => screen.getByTestId('quiz-answer-group'));
    expect(marks()).toEqual([{ text: '1-two', who: ['u1', 'u2'] }]);
    // This element can be kept for the whole test: only the answer group is rebuilt on a page
    // change, while the button stays and changes its label.
    const next = screen.getByTestId('quiz-next');
    expect(next.textContent).toBe('Next');
    act(() => fireEvent.click(next));
    expect(marks()).toEqual([
      { text: '2-three', who: ['u2'] },
      { text: '2-one', who: ['u1'] },
    ]);
    act(() => fireEvent.click(next));
    expect(marks()).toEqual([{ text: '3-three', who: ['u1'] }]);
    expect(next.textContent).toBe('Ok');
    act(() => fireEvent.click(next));
    // The promise from push settles when the pushed screen closes, so a last click that did not
    // pop would leave the test waiting here.
    await closed;
    expect(screen.queryByTestId('quiz-answers-screen')).toBeNull();
  });

  it('never shows a partner who is not linked', async () => {
    // The partner's choice 2 is supplied although the session has no partner, so "1-two" must stay
    // unmarked.
    const quiz = Promise.resolve(new Quiz<string>(undefined, 1, [page(1)]));
    renderScreen(
      <UserSessionProvider session={new UserSession(ana)}>
        <QuizAnswersScreen
          quiz={quiz}
          userResults={new QuizResults(new Map(), undefined, [1])}
          partnerResults={new QuizResults(new Map(), undefined, [2])}
        />
      </UserSessionProvider>,
    );
    await waitFor(() => screen.getByTestId('quiz-answer-group'));
    expect(marks()).toEqual([{ text: '1-one', who: ['u1'] }]);
  });
});
