/*
 * Puts a finished course back on screen for reading. The controller built here loads the course
 * record and is provided to the subtree, while the page itself picks what to draw from two of its
 * fields: a failed loading state brings the retry panel, a present journey brings the sections.
 * The header depends on neither, so closing and the info page stay reachable during a load or
 * after a failure. Retry goes back through the same controller, so a successful second read fills
 * this same page.
 */
import '../course-page.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { ProvideController, useController } from '@/runtime';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { JourneyExpertArticleList } from '@/screens/journey/articles/JourneyExpertArticleList';
import { isCollapsedAt } from '@/screens/journey/course/course-layout';
import { CourseHeader } from '@/screens/journey/course/CourseHeader';
import { CourseLoadError } from '@/screens/journey/course/CourseLoadError';
import { JourneyController } from '@/screens/journey/course/journey-controller';
import { JourneyDateIdeaList } from '@/screens/journey/ideas/JourneyDateIdeaList';
import { JourneyCompleteQuizzesList } from '@/screens/journey/quizzes/list/JourneyQuizzesList';
import type { JourneyCompleteArgs } from '@/screens/journey/route-args';
import { routes } from '@/screens/routes';

import { JourneyCompleteQuestionList } from './JourneyCompleteQuestionList';

/** A finished course's review page: its sections, all open, under the course header. */
export const JourneyCompleteScreen = observer(function JourneyCompleteScreen({
  journeyType,
}: JourneyCompleteArgs) {
  // Shared by the controller and the info route, so both work for the same user.
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  // Reads the course record once; it changes nothing of the course's status.
  const controller = useController(() => new JourneyController(journeyType, session));
  // Recomputed from the page's own scrollTop on scroll; currentTarget is the page element, so the
  // position of a strip inside it is not what gets measured.
  const [collapsed, setCollapsed] = useState(false);
  // While this is undefined and the loading state is not a failure, the header stands alone.
  const journey = controller.journey;
  // The articles section is left out for a course type without experts. A type that has experts
  // but no stored articles still gets its strip, drawn empty.
  return (
    <ProvideController controller={controller}>
      <div
        className="lv-course-page"
        data-testid="journey-complete-screen"
        onScroll={(e) => setCollapsed(isCollapsedAt(e.currentTarget.scrollTop))}
      >
        <CourseHeader
          journeyType={journeyType}
          collapsed={collapsed}
          onClose={() => navigator.pop()}
          onInfo={() =>
            void routes.journeyInfo.open(
              navigator,
              { journeyType, showStartButton: false },
              { session },
            )
          }
        />
        {controller.loadingState === LoadingState.failure && (
          <CourseLoadError onRetry={() => controller.retry()} />
        )}
        {journey && (
          <main className="lv-course-body">
            <JourneyCompleteQuestionList journey={journey} />
            <JourneyCompleteQuizzesList journey={journey} />
            {JourneyTypeExtension.getExperts(journeyType).length > 0 && (
              <JourneyExpertArticleList
                journeyType={journeyType}
                journey={journey}
                journeyController={controller}
              />
            )}
            <JourneyDateIdeaList journeyType={journeyType} />
          </main>
        )}
      </div>
    </ProvideController>
  );
});
