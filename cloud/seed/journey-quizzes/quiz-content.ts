/** One agree-disagree statement of a quality quiz. */
export interface QualityStatement {
  text: string;
  /** True when agreeing with the statement speaks of a weaker relationship. */
  reversed: boolean;
}

/** One question of a style quiz: an answer for each style of its kind, in the kind's category order. */
export interface StyleQuestion {
  question: string;
  answers: readonly string[];
}

/** The three quality quizzes and three style quizzes of one course topic. */
export interface QuizTopicContent {
  /** The quiz name stem: "communication" gives communication_quality_1 to communication_style_3. */
  topic: string;
  /** Styles of the topic, in category order (category_1 first); each style question answers each once. */
  styles: readonly string[];
  quality: readonly [QualityQuizContent, QualityQuizContent, QualityQuizContent];
  style: readonly [StyleQuizContent, StyleQuizContent, StyleQuizContent];
}

export type QualityQuizContent = readonly QualityStatement[];

export interface StyleQuizContent {
  /** The lead text shown above every question of the quiz. */
  lead: string;
  questions: readonly StyleQuestion[];
}

/** A statement where agreeing is a good sign. */
export function says(text: string): QualityStatement {
  return { text, reversed: false };
}

/** A statement where agreeing is a warning sign. */
export function warns(text: string): QualityStatement {
  return { text, reversed: true };
}

/** A style question; its answers follow the topic's style order. */
export function asks(question: string, ...answers: string[]): StyleQuestion {
  return { question, answers };
}
