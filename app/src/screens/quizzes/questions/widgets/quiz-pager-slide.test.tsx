/*
 * Checks that moving between questions slides the page in the matching direction. A test helper
 * replaces the page transitions and records each one, so directions can be compared in order,
 * while the progress line and the question text show that the page changed as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installTransitions, removeTransitions } from '@/components/custom/page-slide-testing';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import { Quiz } from '@/models/quizzes/quiz';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

import { QuizQuestions } from './QuizQuestions';

describe('the question pager', () => {
  beforeEach(() => locator.resetForTesting());
  afterEach(removeTransitions);

  it('slides forward on Next and back on the back button, with grey dots beside the current one', async () => {
    // The returned list fills up as slides happen; it has to be installed before the first click.
    const slides = installTransitions();
    const question = (n: number) =>
      new CategoryQuestion<string>(`Q${n}`, [new CategoryAnswer(`A${n}`, n, 'k')]);
    const quiz = Promise.resolve(new Quiz<string>('', 3, [question(1), question(2), question(3)]));
    renderScreen(<QuizQuestions quiz={quiz} onQuizComplete={() => {}} />);
    await waitFor(() => screen.getByTestId('quiz-page'));
    expect(screen.getByTestId('page-dots').dataset.inactive).toBe('grey');

    // Next stays disabled until an answer is selected, so without this click the following one
    // would do nothing.
    act(() => fireEvent.click(screen.getByTestId('quiz-answer')));
    act(() => fireEvent.click(screen.getByTestId('quiz-next')));
    expect(slides.map((s) => s.direction)).toEqual(['forward']);
    expect(screen.getByTestId('quiz-progress').textContent).toBe('Question 2 of 3');
    expect(screen.getByText('Q2')).toBeTruthy();

    // This is the second page, so Back slides to the first one; from the first page it would pop
    // the screen and record no slide.
    act(() => fireEvent.click(screen.getByTestId('quiz-back')));
    // The list is cumulative: the earlier 'forward' is still in it, and exactly one 'back' was
    // added.
    expect(slides.map((s) => s.direction)).toEqual(['forward', 'back']);
    expect(screen.getByTestId('quiz-progress').textContent).toBe('Question 1 of 3');
    // The page box is the one that slides.
    expect(screen.getByTestId('quiz-page').parentElement?.style.viewTransitionName).toBe(
      'lv-pager-page',
    );
  });
});
