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

export interface QuizQuestionsArgs {
  quiz: Promise<Quiz<unknown>>;
  initialResults: QuizResults<unknown>;
  onQuizComplete: (results: QuizResults<unknown>) => void;
}

export interface QuizAnswersArgs {
  quiz: Promise<Quiz<unknown>>;
  userResults: QuizResults<unknown>;
  partnerResults: QuizResults<unknown>;
}

export interface QuizResultsArgs {
  quizName: string;
  isPartnerLinked: boolean;
  userResults: ReactNode;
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
  onStart: () => void;
}

export interface JourneyQuizQuestionsArgs {
  quiz: Promise<Quiz<unknown>>;
  onQuizComplete: (answers: Map<number, QuestionAnswer<unknown>>) => void;
}

export interface JourneyQuizAnswersArgs {
  quiz: Promise<Quiz<unknown>>;
  userSelections?: readonly number[];
  partnerSelections?: readonly number[];
}
