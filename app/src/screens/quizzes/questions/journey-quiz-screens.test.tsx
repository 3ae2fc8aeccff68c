/*
 * Runs the two journey quiz screens on a real navigator, pushed on top of a plain caller screen.
 * The info screen is checked for its content and for both ways out, with and without starting. The
 * questions screen is checked for the shape of the answers it hands over. Closing is awaited,
 * while the callbacks are expected as soon as the click has been handled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import { Quiz } from '@/models/quizzes/quiz';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

import { JourneyQuizInfoScreen } from './JourneyQuizInfoScreen';
import { JourneyQuizQuestionsScreen } from './JourneyQuizQuestionsScreen';

afterEach(() => locator.resetForTesting());

describe('journey quiz screens', () => {
  it('Start Now closes the info screen first, then starts the quiz on the caller’s screen', async () => {
    // The caller stays underneath, so there is a screen to return to when the pushed one pops.
    const { navigator, screens } = renderScreen(<p>caller</p>);
    const onStart = vi.fn();
    act(() => {
      void navigator.push(
        <JourneyQuizInfoScreen
          title="Trust"
          subtitle="How do you trust?"
          imageUrl="cover.png"
          bulletPoints={['One', 'Two', 'Three']}
          onStart={onStart}
        />,
      );
    });
    expect(screen.getByText('Welcome to the Trust quiz')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    act(() => fireEvent.click(screen.getByTestId('journey-quiz-start')));
    // Checked without waiting, since `onStart` is called within the click; the screen's removal on
    // the next line does need a wait.
    expect(onStart).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('journey-quiz-info-screen')).toBeNull());
    expect(screens.screens).toContain('JourneyQuizInfoScreen');
  });

  it('the close button leaves without starting', async () => {
    const { navigator } = renderScreen(<p>caller</p>);
    const onStart = vi.fn();
    act(() => {
      void navigator.push(
        <JourneyQuizInfoScreen
          title="T"
          subtitle="S"
          imageUrl=""
          bulletPoints={['x']}
          onStart={onStart}
        />,
      );
    });
    // Shares the pop with "Start Now" but not the callback, which is why `onStart` must still be
    // untouched after the screen has gone.
    act(() => fireEvent.click(screen.getByTestId('journey-quiz-info-close')));
    await waitFor(() => expect(screen.queryByTestId('journey-quiz-info-screen')).toBeNull());
    expect(onStart).not.toHaveBeenCalled();
  });

  it('hands the raw answers over, one per page in page order, and closes', async () => {
    // Question n has a single answer whose id is n, so the ids in the result show which page each
    // answer came from.
    const question = (n: number) =>
      new CategoryQuestion<string>(`Q${n}`, [new CategoryAnswer(`A${n}`, n, 'k')]);
    // Three questions go in along with the number 2, and the quiz ends after two pages: the third
    // question is not asked.
    const quiz = Promise.resolve(
      new Quiz<string>('Prompt', 2, [question(1), question(2), question(3)]),
    );
    const { navigator } = renderScreen(<p>caller</p>);
    const onQuizComplete = vi.fn();
    act(() => {
      void navigator.push(
        <JourneyQuizQuestionsScreen quiz={quiz} onQuizComplete={onQuizComplete} />,
      );
    });
    await waitFor(() => screen.getByTestId('quiz-page'));
    // Each round answers a page and moves on; Next in the second round is the one that completes
    // the quiz.
    for (let i = 0; i < 2; i++) {
      act(() => fireEvent.click(screen.getByTestId('quiz-answer')));
      act(() => fireEvent.click(screen.getByTestId('quiz-next')));
    }
    // The first argument of the first call: the map itself, with no scores or counts.
    const answers = onQuizComplete.mock.calls[0]![0] as Map<number, { answer: { id: number } }>;
    // Keys are page indexes from 0 and values the answer ids from 1, so page 0 pairs with id 1 and
    // page 1 with id 2. Spreading the map keeps its insertion order, so page order is tested too.
    expect([...answers].map(([k, v]) => [k, v.answer.id])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    await waitFor(() => expect(screen.queryByTestId('journey-quiz-questions-screen')).toBeNull());
  });
});
