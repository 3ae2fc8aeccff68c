import '../course-page.css';
import '../reading.css';
import './journey-date-idea.css';

import { useEffect, useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { DateSource } from '@/models/dates/date-source';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { isReadingHeaderCollapsedAt } from '@/screens/journey/articles/course-reading-layout';
import { CourseReading } from '@/screens/journey/articles/CourseReading';
import type { JourneyDateIdeaArgs } from '@/screens/journey/route-args';

import { JourneyDateIdeaController } from './journey-date-idea-controller';

/** One date idea of a course; "Create Date" plans it. */
export function JourneyDateIdeaScreen({ dateIdea }: JourneyDateIdeaArgs) {
  useRouteAwareAnalytics('JourneyDateIdeaScreen');
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const [dates] = useState(() => new DateScreenNavigator(session));
  const [collapsed, setCollapsed] = useState(false);
  const controller = useController(() => new JourneyDateIdeaController());
  useEffect(() => {
    controller.logOpened();
  }, [controller]);
  return (
    <div
      className="lv-course-page lv-reading-page"
      data-testid="date-idea-screen"
      onScroll={(e) => setCollapsed(isReadingHeaderCollapsedAt(e.currentTarget.scrollTop))}
    >
      <div className="lv-reading-bar" data-collapsed={collapsed}>
        <button
          type="button"
          className="lv-reading-close"
          aria-label="Close"
          data-testid="idea-close"
          onClick={() => navigator.pop()}
        >
          <CustomIcon code={0xe826} size={20} />
        </button>
      </div>
      <header className="lv-reading-header">
        <img className="lv-reading-cover" src={dateIdea.image} alt="" />
        <span className="lv-reading-chip">by Lumava</span>
      </header>
      <main className="lv-reading-body lv-idea-body">
        <h1>{dateIdea.title}</h1>
        <p className="lv-reading-description">{dateIdea.description}</p>
        <CourseReading
          summary={dateIdea.summary}
          promos={dateIdea.promos}
          content={dateIdea.content}
        />
        <hr className="lv-idea-divider" />
        <PrimaryButton
          label="Create Date"
          testId="idea-create-date"
          action={() =>
            void dates.pushCreateDateScreen(
              DateSource.dateIdea,
              dateIdea.dateTitle !== undefined ? { dateTitle: dateIdea.dateTitle } : {},
            )
          }
        />
      </main>
    </div>
  );
}
