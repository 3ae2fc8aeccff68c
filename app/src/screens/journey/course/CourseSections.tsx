/*
 * Lays out the body of a course in progress and hands each section what it needs. The page's
 * journey and controller go to questions, quizzes and articles alike, so those three work from one
 * record and can ask the same controller for a reload. Date ideas depend on the course type alone.
 */
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { JourneyExpertArticleList } from '@/screens/journey/articles/JourneyExpertArticleList';
import { JourneyDateIdeaList } from '@/screens/journey/ideas/JourneyDateIdeaList';
import { JourneyQuizzesList } from '@/screens/journey/quizzes/list/JourneyQuizzesList';

import type { JourneyController } from './journey-controller';
import { JourneyQuestionList } from './JourneyQuestionList';

/** A course page's sections in order: questions, quizzes, the experts' articles, date ideas. */
export function CourseSections({
  journeyType,
  journey,
  controller,
}: {
  journeyType: JourneyType;
  /**
   * May be undefined by type; the value is passed on as it is, and each section copes with its
   * absence.
   */
  journey: Journey | undefined;
  controller: JourneyController;
}) {
  // The length is compared with 0 because React would print a bare 0 as text, whereas it draws
  // nothing for false.
  return (
    <>
      <JourneyQuestionList
        journeyType={journeyType}
        journey={journey}
        journeyController={controller}
      />
      <JourneyQuizzesList
        journeyType={journeyType}
        journey={journey}
        journeyController={controller}
      />
      {JourneyTypeExtension.getExperts(journeyType).length > 0 && (
        <JourneyExpertArticleList
          journeyType={journeyType}
          journey={journey}
          journeyController={controller}
        />
      )}
      <JourneyDateIdeaList journeyType={journeyType} />
    </>
  );
}
