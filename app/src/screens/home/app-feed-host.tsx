/*
 * Builds the object through which feed modules draw lists and open screens without knowing the
 * navigator or the routes themselves. The navigator is fixed when the host is made, but the
 * session comes through a function called on each use, so a list or screen gets the session
 * current at that moment. Route openings are fired without waiting for their result.
 */
import type { FeedHost } from '@/components/home-feed/feed-host';
import { CheckInType } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { shareText } from '@/runtime/share-sheet';
import { ArticlesList } from '@/screens/articles/ArticlesList';
import { CheckInTypeList } from '@/screens/check-in/CheckInTypeList';
import { JourneyList } from '@/screens/journey/list/JourneyList';
import { routes } from '@/screens/routes';

import { openFirstLoveStyleQuiz, openFirstQuestion } from './first-steps';

/** The feed's lists and the screens its modules open, over the app's navigator. */
export function appFeedHost(navigator: AppNavigator, session: () => UserSession): FeedHost {
  // Keep calling session() inside each member: reading it once here would leave a long-lived host
  // with the session it started with.
  return {
    articlesList: (count) => <ArticlesList userSession={session()} numberOfArticles={count} />,
    checkInTypeList: (types) => <CheckInTypeList userSession={session()} types={types} />,
    journeyList: (journeys) => <JourneyList journeys={journeys} session={session()} />,
    openAllArticles: () => void routes.allArticles.open(navigator, {}, { session: session() }),
    openAllJourneys: () => void routes.viewAllJourney.open(navigator, {}, { session: session() }),
    // The history opens on the communication type, whichever module asked for it.
    openCheckInHistory: () =>
      void routes.checkInHistory.open(
        navigator,
        { checkInType: CheckInType.communication, showDone: true },
        { session: session() },
      ),
    openInvite: (source) => void routes.invite.open(navigator, { source }, { session: session() }),
    openFirstQuiz: (source, onComplete) =>
      void openFirstLoveStyleQuiz(source, session(), onComplete),
    openFirstQuestion: (onAnswer) => openFirstQuestion(session(), onAnswer),
    shareText: (text) => void shareText(text),
  };
}
