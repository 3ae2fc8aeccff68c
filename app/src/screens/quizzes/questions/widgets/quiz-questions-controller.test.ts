// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import { Quiz } from '@/models/quizzes/quiz';
import { LoadingState } from '@/runtime/controller/loading-state';

import { QuizQuestionsController } from './quiz-questions-controller';
import { dotWindow } from './QuizQuestions';

/**
 * Gives question n two answers with ids 1 and 2, so pick 0 in `answer` stores id 1 and pick 1
 * stores id 2.
 */
const question = (n: number) =>
  new CategoryQuestion<string>(`Q${n}`, [
    new CategoryAnswer(`a${n}`, 1, 'x'),
    new CategoryAnswer(`b${n}`, 2, 'y'),
  ]);
/**
 * Declared and stored counts are set apart so tests can make them disagree; the controller pages
 * through the smaller one.
 */
const quiz = (declared: number, present: number) =>
  new Quiz<string>(
    undefined,
    declared,
    Array.from({ length: present }, (_, i) => question(i)),
  );

async function started(pending: Promise<Quiz<string>>) {
  const controller = new QuizQuestionsController(pending);
  controller.init();
  // Waits for the same promise the controller awaits, and swallows a rejection so that a failed
  // load reaches the assertions instead of ending the test here.
  await pending.catch(() => undefined);
  // One more microtask turn leaves room for `onInit` to go on after its own await before the test
  // reads any state.
  await Promise.resolve();
  return controller;
}

/** Picks answer `pick` (0 or 1) on the current page and presses Next. */
function answer(c: QuizQuestionsController<string>, pick: number, done = vi.fn()) {
  const q = c.questions![c.currentPage]!;
  c.onAnswerSelected(q.answers[pick]!, q);
  return c.next(done);
}

/**
 * Keeps the map's own order and does not sort, so the expectations check insertion order as well
 * as content.
 */
const ids = (answers: Map<number, QuestionAnswer<string>>) =>
  [...answers.entries()].map(([page, a]) => [page, a.answer.id]);

describe('QuizQuestionsController', () => {
  it('replaces a page’s answer in place, keeps later pages, and completes once', async () => {
    const c = await started(Promise.resolve(quiz(3, 3)));
    const done = vi.fn();
    answer(c, 0);
    answer(c, 0);
    expect(c.buttonLabel).toBe('Complete');
    answer(c, 1, done);
    expect(done).toHaveBeenCalledTimes(1);
    // Back two pages and change the first answer: only that entry changes, order stays.
    c.goToPreviousQuestion();
    c.goToPreviousQuestion();
    expect(c.selectedAnswer?.id).toBe(1);
    expect(c.buttonLabel).toBe('Next');
    const q = c.questions![0]!;
    c.onAnswerSelected(q.answers[1]!, q);
    c.onAnswerSelected(q.answers[0]!, q);
    // Setting an existing `Map` key keeps its place, so after ids 2, 1, 2 page 0 is still the
    // first entry.
    c.onAnswerSelected(q.answers[1]!, q);
    expect(ids(c.answers)).toEqual([
      [0, 2],
      [1, 1],
      [2, 2],
    ]);
    // A second "Complete" starts nothing more.
    c.goToNextQuestion();
    c.goToNextQuestion();
    // The two steps forward restored page 2's stored answer, so this press passes the
    // missing-answer check and is stopped by the completed flag.
    expect(c.next(done)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('hands over exactly the declared count of answers, keyed 0 to count - 1', async () => {
    const c = await started(Promise.resolve(quiz(2, 4)));
    const done = vi.fn();
    answer(c, 0, done);
    answer(c, 1, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ids(done.mock.calls[0]![0])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(c.questionCount).toBe(2);
  });

  it('ends on the last question there is when fewer than declared are stored', async () => {
    // The count is min(10, 2) = 2, so page index 1 is already the last one.
    const c = await started(Promise.resolve(quiz(10, 2)));
    const done = vi.fn();
    expect(c.questionCount).toBe(2);
    answer(c, 0, done);
    expect(c.buttonLabel).toBe('Complete');
    answer(c, 0, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Both cases end in the same catch block: min(8, 0) = 0 makes `onInit` throw, and the rejected
  // promise throws at its await. The table holds functions so that the rejected promise is created
  // only when its case runs.
  it.each([
    ['no questions', () => Promise.resolve(quiz(8, 0))],
    ['a failed load', () => Promise.reject(new Error('offline'))],
  ])('fails with %s', async (_, pending) => {
    const c = await started(pending());
    expect(c.loadingState).toBe(LoadingState.failure);
  });

  it('needs an answer before Next and starts every page unanswered', async () => {
    const c = await started(Promise.resolve(quiz(3, 3)));
    expect(c.next(vi.fn())).toBe(false);
    expect(c.currentPage).toBe(0);
    answer(c, 0);
    expect(c.selectedAnswer).toBeUndefined();
    expect(c.isAtBeginningOfQuestions()).toBe(false);
  });

  // Page indexes are 0-based. Of 20 pages, page 10 lands on the middle dot, 5, and the last page,
  // 19, on the last dot, 10; five pages keep one dot each.
  it.each([
    [5, 2, { count: 5, current: 2 }],
    [20, 0, { count: 11, current: 0 }],
    [20, 10, { count: 11, current: 5 }],
    [20, 19, { count: 11, current: 10 }],
  ])('shows at most 11 dots: %i pages at %i', (count, current, expected) => {
    expect(dotWindow(count, current)).toEqual(expected);
  });
});
