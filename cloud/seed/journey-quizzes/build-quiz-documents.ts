import type { DocumentData } from '@lumava/sdk';

import type { SeedDocument } from '../seed-types';
import type { QualityStatement, QuizTopicContent, StyleQuestion } from './quiz-content';

/**
 * Points of "Strongly Disagree" to "Strongly Agree" for a statement where agreeing is good. Ten
 * statements then score 0 to 50, the range the result pages read as 0 to 100 per cent; "Neutral"
 * throughout lands in the middle band rather than looking like a good result.
 */
export const AGREEING_WEIGHTS = [0, 1, 2, 4, 5] as const;

/** The catalogue collection of the journey quizzes. */
export const JOURNEY_QUIZZES = 'journey_quizzes';

/** Question ids sort in question order, which is the order the quiz reads them in. */
export function questionId(index: number): string {
  return `q${String(index + 1).padStart(2, '0')}`;
}

export function qualityQuestionData(statement: QualityStatement): DocumentData {
  const weights = statement.reversed ? [...AGREEING_WEIGHTS].reverse() : [...AGREEING_WEIGHTS];
  const data: DocumentData = { question: statement.text };
  weights.forEach((weight, i) => {
    data[`weight_${i + 1}`] = weight;
  });
  return data;
}

/**
 * A style question's stored answers. The answers are stored in a different order on each question
 * (the answer at place n does not always stand for style n), so a chosen answer's id and its style
 * stay two separate things, as the results expect.
 */
export function styleQuestionData(question: StyleQuestion, index: number): DocumentData {
  const count = question.answers.length;
  const data: DocumentData = { question: question.question };
  for (let n = 1; n <= count; n++) {
    const category = ((n - 1 + index) % count) + 1;
    data[`action_${n}`] = question.answers[category - 1];
    data[`category_${n}`] = category;
  }
  return data;
}

/** The six catalogue quizzes of a topic and their questions, named <topic>_quality_1 to <topic>_style_3. */
export function buildTopicDocuments(topic: QuizTopicContent): SeedDocument[] {
  const documents: SeedDocument[] = [];
  topic.quality.forEach((statements, i) => {
    const quiz = `${JOURNEY_QUIZZES}/${topic.topic}_quality_${i + 1}`;
    documents.push({ path: quiz, data: { number_of_questions: statements.length } });
    statements.forEach((statement, q) => {
      documents.push({
        path: `${quiz}/questions/${questionId(q)}`,
        data: qualityQuestionData(statement),
      });
    });
  });
  topic.style.forEach((content, i) => {
    const quiz = `${JOURNEY_QUIZZES}/${topic.topic}_style_${i + 1}`;
    documents.push({
      path: quiz,
      data: { number_of_questions: content.questions.length, question: content.lead },
    });
    content.questions.forEach((question, q) => {
      documents.push({
        path: `${quiz}/questions/${questionId(q)}`,
        data: styleQuestionData(question, q),
      });
    });
  });
  return documents;
}
