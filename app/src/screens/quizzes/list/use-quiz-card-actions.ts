/*
 * Turns taps on a quiz card into navigation for the lists that share it. A card tap leads to the
 * results, to the question pager or to a snack bar, depending on what the controller reports for
 * that type. Finishing the questions runs `completeQuiz`, which gets callbacks from here so that
 * its host can open the results or the invite screen. Handlers read the controller at the moment
 * of the tap, so they act on its current results. Only the questions path is guarded against a
 * repeated tap, through a ref that is held until that route settles.
 */
import { useRef } from 'react';

import { QuizResults } from '@/models/quiz-types/quiz-results';
import { lockedQuizNotice } from '@/models/quiz-types/quiz-rules';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { routes } from '@/screens/routes';

import { appCompletionServices } from './completion-services';
import { completeQuiz, type CompletionHost, type CompletionServices } from './quiz-completion';
import type { QuizListController } from './quiz-list-controller';

export interface CardActionsSettings {
  /** "View Results" of the dialog shows the totals (filtered list) instead of the result taken. */
  dialogShowsTotals: boolean;
  /** The "Source" of "Open Invite Screen". */
  inviteSource: string;
  afterReload?: () => void;
  handBack?: CompletionHost['handBack'];
  /** Tests only. */
  services?: CompletionServices;
}

/** What a sub-quiz card does, the same on every list of quizzes. */
export function useQuizCardActions(
  controller: QuizListController,
  session: UserSession,
  settings: CardActionsSettings,
) {
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  // A ref rather than state: the next tap sees the change at once, without waiting for a render,
  // and setting it renders nothing.
  const taking = useRef(false);

  // `partnerResults` is left out altogether when the partner has no counts, so the results screen
  // gets either a rendered partner result or no such key.
  const openResults = (type: QuizType, userResults: QuizResults<string>) => {
    const page = controller.components.resultsPage;
    const partner = controller.partnerTotalResults;
    void routes.quizResults.open(
      navigator,
      {
        quizName: controller.bucketName,
        isPartnerLinked: session.hasPartner,
        userResults: page.renderResults(true, userResults),
        ...(partner.hasCounts ? { partnerResults: page.renderResults(false, partner) } : {}),
        dateScreenNavigator: new DateScreenNavigator(session),
        quizType: type,
        quizBucket: controller.bucket,
      },
      { session },
    );
  };

  const openQuestions = (type: QuizType) => {
    // A second tap while the questions are open starts nothing more.
    if (taking.current) return;
    // Set before anything is opened, so a second tap in the same moment already finds it true.
    taking.current = true;
    controller.trackQuizBegin();
    const { fetcher } = controller.components;
    const services = settings.services ?? appCompletionServices(session);
    void routes.quizQuestions
      .open(
        navigator,
        {
          quiz: fetcher.fetchQuizQuestions(type),
          initialResults: fetcher.initialResultsMap(),
          // The route hands the results over with unknown ids; the cast restores the string ids
          // that the controller and `openResults` work with.
          onQuizComplete: (results: QuizResults<unknown>) => {
            void completeQuiz(controller, session, type, results as QuizResults<string>, services, {
              // The totals are read when the results are asked for, not when the quiz ends, so
              // whatever the controller has loaded by then is what shows.
              viewResults: (t, taken) =>
                openResults(t, settings.dialogShowsTotals ? controller.userTotalResults : taken),
              invite: () =>
                void routes.invite.open(navigator, { source: settings.inviteSource }, { session }),
              ...(settings.afterReload ? { afterReload: settings.afterReload } : {}),
              ...(settings.handBack ? { handBack: settings.handBack } : {}),
            });
          },
        },
        { session },
      )
      .finally(() => {
        // Runs whether the route resolves or rejects; without it a failed opening would leave the
        // cards unable to start a quiz.
        taking.current = false;
      });
  };

  // Completion is tested before the lock: a quiz already taken opens its results even if
  // `isEnabled` would say no. The snack bar is left for a type that is neither taken nor enabled.
  const onQuizTap = (type: QuizType) => {
    if (controller.isUserQuizComplete(type)) openResults(type, controller.userTotalResults);
    else if (controller.isEnabled(type)) openQuestions(type);
    else showSnackBar(lockedQuizNotice(controller.getTimeRemaining(type)));
  };

  const onViewAnswersTap = (type: QuizType) => {
    // Undefined both when this type was not taken and when the results are not loaded yet; either
    // way the user gets the message instead of an empty answers screen.
    const mine = controller.userQuizResults?.get(type);
    if (!mine) {
      showSnackBar('Take the quiz to see results!');
      return;
    }
    // Needs only the user's own answers: a partner who has not taken this type is stood in for by
    // an empty result.
    void routes.quizAnswers.open(
      navigator,
      {
        quiz: controller.components.fetcher.fetchQuizQuestions(type),
        userResults: mine,
        partnerResults: controller.partnerQuizResults?.get(type) ?? QuizResults.empty(),
      },
      { session },
    );
  };

  const onShareTap = () => {
    // Sharing works on the totals of the whole bucket, so one counted result is enough to share.
    const totals = controller.userTotalResults;
    if (!totals.hasCounts) {
      showSnackBar('Take a quiz to share your results!');
      return;
    }
    void routes.shareQuiz.open(
      navigator,
      {
        card: controller.components.resultsPage.createSharableWidget(totals),
        shareText: `Check out my ${controller.bucketName} results!`,
        quizType: controller.bucketName,
      },
      { session },
    );
  };

  return { onQuizTap, onViewAnswersTap, onShareTap, openResults };
}
