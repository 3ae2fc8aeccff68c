import { useState } from 'react';

import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

/** Whether the journey could not be read when the session was built and is still missing. */
export function isJourneyUnavailable(
  session: Pick<UserSession, 'generalJourney' | 'generalJourneyReadFailed'>,
): boolean {
  return !session.generalJourney && session.generalJourneyReadFailed === true;
}

/** Reads the journey again (never creating one) and hands it to the session. */
export async function readGeneralJourneyAgain(
  session: UserSession,
  repository: Pick<JourneyRepository, 'getGeneralJourney'> = locator.find(JourneyRepository),
): Promise<void> {
  const journey = await repository.getGeneralJourney(
    session.coupleDocId,
    session.partner?.uid,
    session.user.uid,
  );
  session.generalJourneyReadFailed = false;
  if (journey) session.generalJourney = journey;
  else session.notifyListeners();
}

/** Today's body while the journey cannot be read: the failure and a retry. */
export function JourneyUnavailable({ session }: { session: UserSession }) {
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
