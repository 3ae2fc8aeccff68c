import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Answers every page of the quiz on top with its first answer; "Complete" on the last. */
export async function answerQuizWithFirstAnswers(page: Page): Promise<void> {
  const screen = page.getByTestId('quiz-questions-screen').last();
  await screen.getByTestId('quiz-page').waitFor();
  const progress = screen.getByTestId('quiz-progress');
  const total = Number(/of (\d+)/.exec((await progress.textContent()) ?? '')![1]);
  for (let i = 0; i < total; i++) {
    await expect.poll(() => progress.textContent()).toBe(`Question ${i + 1} of ${total}`);
    await screen.getByTestId('quiz-answer').first().click();
    await screen.getByTestId('quiz-next').click();
  }
}
