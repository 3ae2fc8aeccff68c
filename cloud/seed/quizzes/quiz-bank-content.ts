/** One answer of a category question and the category number it counts for. */
export interface CategoryAnswerContent {
  text: string;
  category: number;
}

/** One category question; its answers are stored in this order as action_1, action_2... */
export interface CategoryQuestionContent {
  question?: string;
  answers: readonly CategoryAnswerContent[];
}

/** One agree-disagree statement and the category number its weight counts for. */
export interface ScaleStatementContent {
  text: string;
  category: number;
}

export interface CategorySubQuizContent {
  kind: 'category';
  /** A prompt shown above every question of the sub-quiz. */
  prompt?: string;
  questions: readonly CategoryQuestionContent[];
}

export interface ScaleSubQuizContent {
  kind: 'scale';
  statements: readonly ScaleStatementContent[];
}

export type SubQuizContent = CategorySubQuizContent | ScaleSubQuizContent;

/** A quiz of three sub-quizzes, stored as quizzes/<bucket> and quizzes/<bucket>/quizzes/<bucket>_n. */
export interface QuizContent {
  bucket: string;
  /** The display name, stored as `name` on the quiz document. */
  name: string;
  /** Category numbers of the quiz's type, 1 to K. */
  categories: number;
  /** Points of "Strongly Disagree" to "Strongly Agree", for a quiz of statements. */
  weights?: readonly number[];
  subQuizzes: readonly [SubQuizContent, SubQuizContent, SubQuizContent];
}

/**
 * A question with one answer per category, written in category order (answer i counts for
 * category i + 1). The builder stores them starting at a different place on each question.
 */
export function asks(question: string, ...answers: string[]): CategoryQuestionContent {
  return { question, answers: answers.map((text, i) => ({ text, category: i + 1 })) };
}

/** A question of two categories with two answers each: the first two for category 1, the rest for 2. */
export function asksTwice(
  question: string,
  first: [string, string],
  second: [string, string],
): CategoryQuestionContent {
  return {
    question,
    answers: [
      { text: first[0], category: 1 },
      { text: second[0], category: 2 },
      { text: first[1], category: 1 },
      { text: second[1], category: 2 },
    ],
  };
}

/** A choice between two answers of two categories, without a question text. */
export function either(
  firstCategory: number,
  first: string,
  secondCategory: number,
  second: string,
): CategoryQuestionContent {
  return {
    answers: [
      { text: first, category: firstCategory },
      { text: second, category: secondCategory },
    ],
  };
}

/** A statement whose weight counts for the category number given. */
export function states(category: number, text: string): ScaleStatementContent {
  return { category, text };
}

export function categorySubQuiz(
  questions: readonly CategoryQuestionContent[],
  prompt?: string,
): CategorySubQuizContent {
  return prompt === undefined ? { kind: 'category', questions } : { kind: 'category', prompt, questions };
}

export function scaleSubQuiz(statements: readonly ScaleStatementContent[]): ScaleSubQuizContent {
  return { kind: 'scale', statements };
}
