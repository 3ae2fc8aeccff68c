// The arguments of the quiz screens in the route map: types only, so that the map loads none
// of the screens.
import type { ReactNode } from 'react';

import type { Enneagram } from '@/models/quiz-types/enneagram/enneagram';
import type { MyersBriggsIndicator } from '@/models/quiz-types/myers-briggs/myers-briggs';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { QuizColor } from '@/models/quiz-types/quiz-colors';
import type { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import type { Quiz } from '@/models/quizzes/quiz';
import type { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';

export interface QuizListArgs {
  quizComponents: QuizComponents<string>;
}

export interface QuizQuestionsArgs<T = unknown> {
  /** The sub-quiz's questions, as the quiz's fetcher gives them. */
  quiz: Promise<Quiz<T>>;
  /** New results with every category at 0 (the fetcher's `initialResultsMap`). */
  initialResults: QuizResults<T>;
  onQuizComplete: (results: QuizResults<T>) => void;
}

export interface QuizAnswersArgs<T = unknown> {
  quiz: Promise<Quiz<T>>;
  userResults: QuizResults<T>;
  /** An empty result when the partner has none. */
  partnerResults: QuizResults<T>;
}

export interface QuizResultsArgs {
  quizName: string;
  isPartnerLinked: boolean;
  userResults: ReactNode;
  /** Absent when the partner has no results. */
  partnerResults?: ReactNode;
  /** "Discuss Results" plans a date through it. */
  dateScreenNavigator: DateScreenNavigator;
  quizType?: string;
  quizBucket?: QuizBucket;
  journeyType?: string;
}

export interface CategoryDetailsArgs {
  bucket: QuizBucket;
  category: string;
  /** The share as the charts report it (rounded down). */
  percent: number;
  color: QuizColor;
}

export interface EnneagramDetailsArgs {
  type: Enneagram;
  percent: number;
  color: QuizColor;
}

export interface MyersBriggsDetailsArgs {
  type: MyersBriggsIndicator;
}

export interface JourneyQuizInfoArgs {
  title: string;
  subtitle: string;
  imageUrl: string;
  bulletPoints: readonly string[];
  /** Runs once the screen has closed itself. */
  onStart: () => void;
}

export interface JourneyQuizQuestionsArgs<T = unknown> {
  quiz: Promise<Quiz<T>>;
  /** The pager's answers, unscored: the journey quiz's own fetcher scores them. */
  onQuizComplete: (answers: Map<number, QuestionAnswer<T>>) => void;
}

export interface JourneyQuizAnswersArgs<T = unknown> {
  quiz: Promise<Quiz<T>>;
  userSelections?: readonly number[];
  partnerSelections?: readonly number[];
}
