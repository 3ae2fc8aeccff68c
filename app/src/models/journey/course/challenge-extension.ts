import type { JourneyType } from '../journey-type';
import { JourneyTypeExtension } from '../journey-type-extension';
import type { Challenge } from './challenge';

export const ChallengeExtension = {
  /** Exactly the course's quiz and question counts; read articles do not count. */
  isComplete(challenge: Challenge, type: JourneyType): boolean {
    return (
      challenge.quizzes.length === JourneyTypeExtension.getNumberOfQuizzes(type) &&
      challenge.questions.length === JourneyTypeExtension.getNumberOfQuestions(type)
    );
  },
};
