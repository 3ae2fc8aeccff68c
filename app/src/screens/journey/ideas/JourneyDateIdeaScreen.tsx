/*
 * Shows one date idea on the shared reading page and adds a button that starts planning it. The
 * idea comes in through the route arguments, so nothing is loaded here. The controller serves only
 * to log the opening, while a date navigator bound to the session takes over on a tap.
 */
import '../course-page.css';
import '../reading.css';
import './journey-date-idea.css';

import { useEffect, useState } from 'react';

import { PrimaryButton } from '@/components/common/PrimaryButton';
import { DateSource } from '@/models/dates/date-source';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { ReadingPage } from '@/screens/journey/articles/ReadingPage';
import type { JourneyDateIdeaArgs } from '@/screens/journey/route-args';

import { JourneyDateIdeaController } from './journey-date-idea-controller';

/** One date idea of a course; "Create Date" plans it. */
export function JourneyDateIdeaScreen({ dateIdea }: JourneyDateIdeaArgs) {
  useRouteAwareAnalytics('JourneyDateIdeaScreen');
  const session = useUserSessionWithoutListening();
  // The initializer runs for the first render only, so later renders keep the same navigator.
  const [dates] = useState(() => new DateScreenNavigator(session));
  const controller = useController(() => new JourneyDateIdeaController());
  // Logging waits for the effect because a render may be repeated or dropped; it runs again only
  // for a different controller.
  useEffect(() => {
    controller.logOpened();
  }, [controller]);
  // An idea without a date title passes an empty object, leaving the key out instead of setting it
  // to undefined.
  return (
    <ReadingPage
      reading={dateIdea}
      testId="date-idea-screen"
      closeTestId="idea-close"
      bodyClassName="lv-idea-body"
      chip={<span className="lv-reading-chip">by Lumava</span>}
    >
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
    </ReadingPage>
  );
}
