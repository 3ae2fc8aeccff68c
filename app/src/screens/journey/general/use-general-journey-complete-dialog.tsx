/*
 * Decides whether a journey of either generation is complete and, if so, opens the congratulation
 * dialog from an effect. The effect hands a callback to the once-only rule, which works with the
 * shared preferences; the callback waits for an animation frame and then shows the dialog through
 * the navigator.
 */
import { useEffect } from 'react';

import { showAppDialog } from '@/components/common/show-app-dialog';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { GeneralJourney } from '@/models/journey/general/general-journey';
import { JourneyStatus } from '@/models/journey/journey-status';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import {
  completeDialogPartnerName,
  showGeneralJourneyCompleteOnce,
} from './general-journey-complete-rule';
import { GeneralJourneyCompleteDialog } from './GeneralJourneyCompleteDialog';

/** Whether the ten-week journey (either generation) is complete. */
export function isGeneralJourneyComplete(journey: GeneralJourney | undefined): boolean {
  // Without a journey the v2 branch is taken and yields undefined, which is not equal to complete,
  // so the answer is false.
  const status = journey?.isV1 ? journey.v1?.status : journey?.v2?.status;
  return status === JourneyStatus.complete;
}

/**
 * The feed's congratulation: each time the journey's status turns complete, shown once per
 * device after the current frame.
 */
export function useGeneralJourneyCompleteDialog(session: UserSession, complete: boolean): void {
  const navigator = useNavigator();
  // A new session or navigator also reruns this while complete is true, so the effect relies on
  // the rule it calls, not on its dependencies, to avoid a second dialog.
  useEffect(() => {
    if (!complete) return;
    void showGeneralJourneyCompleteOnce(locator.find(SharedPrefsManager), () => {
      requestAnimationFrame(() => {
        void showAppDialog(
          navigator,
          <GeneralJourneyCompleteDialog partnerName={completeDialogPartnerName(session)} />,
          { name: 'GeneralJourneyCompleteDialog' },
        );
      });
    });
  }, [complete, navigator, session]);
}
