/*
 * Chooses and draws the body of the home tab from the state of the session's general journey. A
 * single feed kind selects the ten-week feed, the completed feed, a message with a retry button or
 * the shared modules alone, and the feeds that show modules end with the same tail. The retry
 * reads the journey again and writes the outcome to the session, whose notification is what brings
 * a different feed. One clock is handed down, so a test can set the date for the parts that depend
 * on it.
 */
import './home-feed.css';

import { useState } from 'react';

import { type Clock, systemClock } from '@/models/journey/journey-days';
import { JourneyStatus } from '@/models/journey/journey-status';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { ArticleModule } from '@/screens/articles/ArticleModule';
import { CheckInModule } from '@/screens/check-in/CheckInModule';
import { recommendedJourneys } from '@/screens/discover/discover-sections';
import {
  ChallengeKind,
  useChallengeFactory,
} from '@/screens/journey/general/challenges/ChallengeFactory';
import {
  GeneralJourneyAppBar,
  GeneralJourneyToday,
  JourneyAppBar,
  JourneyHeader,
} from '@/screens/journey/general/GeneralJourneyAppBar';
import { useGeneralJourneyCompleteDialog } from '@/screens/journey/general/use-general-journey-complete-dialog';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

import { feedKind, generalJourneyStatus } from './home-feed';
import {
  ContinueJourneyModule,
  DailyQuestionModule,
  RecommendedJourneyModule,
} from './JourneyModules';

/**
 * The flex setting keeps the gap at its full height when the parent is a flex container short of
 * room.
 */
function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

/** The modules both feeds end with: the courses, the check-ins and the articles. */
function FeedTail({ session }: { session: UserSession }) {
  // The gap below the courses is drawn only together with them, so a session without any starts
  // right at the check-ins.
  const hasContinue = session.journeysInProgress.length > 0;
  return (
    <>
      {hasContinue && (
        <>
          <ContinueJourneyModule session={session} />
          <Gap height={32} />
        </>
      )}
      <CheckInModule userSession={session} />
      <RecommendedWithGap session={session} />
      <Gap height={32} />
      <ArticleModule userSession={session} />
      <Gap height={32} />
    </>
  );
}

/**
 * Brings its own gap above. With nothing to recommend, both vanish and a single 32 pixel gap
 * remains between the check-ins and the articles, not two.
 */
function RecommendedWithGap({ session }: { session: UserSession }) {
  if (recommendedJourneys(session).length === 0) return null;
  return (
    <>
      <Gap height={32} />
      <RecommendedJourneyModule session={session} />
    </>
  );
}

/**
 * A component of its own because the factory comes from a hook, which can't be called inside the
 * switch that picks the feed.
 */
function TenWeekFeed({ session, clock }: { session: UserSession; clock: Clock }) {
  const factory = useChallengeFactory(session, clock);
  return (
    <>
      <GeneralJourneyAppBar
        userSession={session}
        generalJourney={session.generalJourney}
        clock={clock}
      />
      <Gap height={16} />
      <GeneralJourneyToday />
      <Gap height={16} />
      {factory.create(ChallengeKind.communicate)}
      <Gap height={32} />
      {factory.create(ChallengeKind.understand)}
      <Gap height={32} />
      <FeedTail session={session} />
    </>
  );
}

/**
 * The question module gets a moment, not the clock, so its time is fixed at each render of this
 * feed.
 */
function CompletedFeed({ session, clock }: { session: UserSession; clock: Clock }) {
  return (
    <>
      <JourneyAppBar userSession={session} />
      <JourneyHeader userSession={session} clock={clock} />
      <Gap height={24} />
      <DailyQuestionModule session={session} now={clock()} />
      <Gap height={32} />
      <FeedTail session={session} />
    </>
  );
}

/** Reads the journey again (never creating one) and hands it to the session. */
export async function readGeneralJourneyAgain(
  session: UserSession,
  repository: Pick<JourneyRepository, 'getGeneralJourney'> = locator.find(JourneyRepository),
): Promise<void> {
  // The partner's uid comes before the user's, and is undefined for a user alone. A rejected read
  // leaves here, before the session is touched.
  const journey = await repository.getGeneralJourney(
    session.coupleDocId,
    session.partner?.uid,
    session.user.uid,
  );
  // Cleared before the journey is set, so whoever reacts to that change no longer finds the
  // failure. With no journey found nothing is assigned, and the session has to be told to notify,
  // or the cleared flag would go unnoticed.
  session.generalJourneyReadFailed = false;
  if (journey) session.generalJourney = journey;
  else session.notifyListeners();
}

function JourneyUnavailable({ session }: { session: UserSession }) {
  // True while a retry is running; it disables the button, so a second tap can't start another
  // read.
  const [busy, setBusy] = useState(false);
  return (
    <div className="lv-home-unavailable" role="alert" data-testid="home-journey-unavailable">
      <p>Something went wrong! Please try again later</p>
      <button
        type="button"
        className="lv-button lv-primary-button"
        data-testid="home-journey-retry"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          // A failed read leaves the message up for another try.
          void readGeneralJourneyAgain(session)
            .catch(() => undefined)
            .finally(() => setBusy(false));
        }}
      >
        Try again
      </button>
    </div>
  );
}

/**
 * The Today tab's feed: the ten-week header, "Today" and the weekly cards while the journey runs
 * (always for a user alone), the daily question after it; the shared modules below.
 */
export function HomeFeed({
  session,
  clock = systemClock,
}: {
  session: UserSession;
  clock?: Clock;
}) {
  // Also written to the root element, where it tells which feed is drawn.
  const kind = feedKind(session);
  // Stands before the switch so that the hook runs on every render, whichever feed is chosen. Its
  // second argument is true only while the journey's status is complete.
  useGeneralJourneyCompleteDialog(
    session,
    generalJourneyStatus(session.generalJourney) === JourneyStatus.complete,
  );
  let body;
  // Alone or linked with a running journey, the user gets the same ten-week feed; the other kinds
  // have one body each.
  switch (kind) {
    case 'unlinked':
    case 'inProgress':
      body = <TenWeekFeed session={session} clock={clock} />;
      break;
    case 'complete':
      body = <CompletedFeed session={session} clock={clock} />;
      break;
    case 'unavailable':
      body = <JourneyUnavailable session={session} />;
      break;
    case 'none':
      // A couple whose journey has no status yet: the shared modules alone.
      body = <FeedTail session={session} />;
  }
  return (
    <div className="lv-home-feed" data-testid="home-feed" data-feed={kind}>
      {body}
    </div>
  );
}
