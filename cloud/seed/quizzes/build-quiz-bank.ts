import type { DocumentData } from '@lumava/sdk';

import type { SeedDocument } from '../seed-types';
import type { CategoryQuestionContent, QuizContent, ScaleStatementContent } from './quiz-bank-content';

/** The catalogue collection of the personality quizzes. */
export const QUIZZES = 'quizzes';

/**
 * Question ids sort in question order, which is the order the quiz reads them in. The answers
 * viewer pairs stored choices with these positions, so a shipped question keeps its id.
 */
export function questionId(index: number): string {
  return `q${String(index + 1).padStart(2, '0')}`;
}

/**
 * A category question's stored answers. Longer questions start at a different answer each time, so
 * an answer's place (its id) and its category stay two separate things, as the results expect.
 */
export function categoryQuestionData(question: CategoryQuestionContent, index: number): DocumentData {
  const count = question.answers.length;
  const shift = count > 2 ? index % count : 0;
  const data: DocumentData = question.question === undefined ? {} : { question: question.question };
  for (let n = 1; n <= count; n++) {
    const answer = question.answers[(n - 1 + shift) % count]!;
    data[`action_${n}`] = answer.text;
    data[`category_${n}`] = answer.category;
  }
  return data;
}

export function scaleQuestionData(
  statement: ScaleStatementContent,
  weights: readonly number[],
): DocumentData {
  const data: DocumentData = { question: statement.text, category: statement.category };
  weights.forEach((weight, i) => {
    data[`weight_${i + 1}`] = weight;
  });
  return data;
}

/** The quiz document, its three sub-quiz documents and their questions. */
export function buildQuizDocuments(quiz: QuizContent): SeedDocument[] {
  const documents: SeedDocument[] = [{ path: `${QUIZZES}/${quiz.bucket}`, data: { name: quiz.name } }];
  quiz.subQuizzes.forEach((subQuiz, i) => {
    const path = `${QUIZZES}/${quiz.bucket}/quizzes/${quiz.bucket}_${i + 1}`;
    if (subQuiz.kind === 'category') {
      const data: DocumentData = { number_of_questions: subQuiz.questions.length };
      if (subQuiz.prompt !== undefined) data.question = subQuiz.prompt;
      documents.push({ path, data });
      subQuiz.questions.forEach((question, q) => {
        documents.push({
          path: `${path}/questions/${questionId(q)}`,
          data: categoryQuestionData(question, q),
        });
      });
    } else {
      if (!quiz.weights) throw new Error(`${quiz.bucket} has statements but no weights`);
      const weights = quiz.weights;
      documents.push({ path, data: { number_of_questions: subQuiz.statements.length } });
      subQuiz.statements.forEach((statement, q) => {
        documents.push({
          path: `${path}/questions/${questionId(q)}`,
          data: scaleQuestionData(statement, weights),
        });
      });
    }
  });
  return documents;
}
