/*
 * Turns taps on a journey quiz card into page openings, notices and stored results. A tap on an
 * open, untaken quiz leads to the info page, then the questions, then complete, which stores the
 * answers before anything else happens and ends by opening the results page. The results live in
 * the controller's two maps, one per partner, so they have to be read again after storing and
 * before the results page is built from them. The course page and the review page share this path
 * and differ only through the options.
 */
import type { QuizComponents } from '@/models/journey/quizzes/quiz-components';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { isUserComplete } from '@/screens/journey/course/course-completion';
import { showStoreFailed } from '@/screens/quizzes/list/store-failed-notice';
import { routes } from '@/screens/routes';

import type { JourneyQuizzesListController } from './journey-quizzes-list-controller';
import { isQuizUnlocked } from './quiz-row-layout';

type Quiz = QuizComponents<string>;

export interface JourneyQuizActionsOptions {
  /** The course page sends an unlinked user to the invite sheet; the review page does not. */
  inviteWhenUnlinked: boolean;
  /** With the results being read again, before the results page opens; given whether the
   * user's own lists were complete when the quiz began. */
  afterStored?: (quiz: Quiz, wasUserComplete: boolean) => Promise<void>;
}

/** What a journey quiz card's buttons do: take, see results, view answers, share. */
export function useJourneyQuizActions(
  controller: JourneyQuizzesListController,
  options: JourneyQuizActionsOptions,
) {
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  const session = controller.userSession;

  // Renders both partners' results from what the controller holds at this moment. A missing entry
  // is passed on as undefined, so the page also opens when the partner has no result.
  const openResults = (quiz: Quiz) => {
    const mine = controller.userQuizResults?.get(quiz.quizType)?.results;
    const theirs = controller.partnerQuizResults?.get(quiz.quizType)?.results;
    void routes.quizResults.open(
      navigator,
      {
        quizName: quiz.title,
        isPartnerLinked: session.partner !== undefined,
        userResults: quiz.resultsPage.renderResults(true, quiz.title, mine),
        partnerResults: quiz.resultsPage.renderResults(false, quiz.title, theirs),
        quizType: quiz.quizType,
        journeyType: controller.journeyType,
        dateScreenNavigator: new DateScreenNavigator(session),
      },
      { session },
    );
  };

  // Runs in two stages with separate error handling. Only a failed store offers a retry, which
  // calls this again with the same answers and the same wasUserComplete; a later failure is just
  // reported, because a retry then would store, notify and log a second time.
  const complete = async (
    quiz: Quiz,
    answers: Map<number, QuestionAnswer<unknown>>,
    wasUserComplete: boolean,
  ) => {
    try {
      await quiz.quizFetcher.storeResults(
        answers as Map<number, QuestionAnswer<string>>,
        session.user.uid,
      );
    } catch {
      // Nothing follows an answer set that is not stored: the user may store it again.
      if (controller.isActive) showStoreFailed(() => void complete(quiz, answers, wasUserComplete));
      return;
    }
    try {
      // The partner's state is read here from the results already loaded, before fetchQuizResults
      // below reads them again.
      controller.sendQuizCompleteNotification(
        controller.isPartnerQuizComplete(quiz.quizType),
        quiz.quizType,
      );
      controller.sendQuizCompleteAnalytics(quiz.quizType);
      // Not awaited, so the results page doesn't wait for the progress entry to be written.
      void controller.updateProgress(quiz.quizType);
      // Both run side by side, and both must finish before openResults, which would otherwise
      // build its page from the maps as they were before this quiz.
      await Promise.all([
        controller.fetchQuizResults(),
        options.afterStored?.(quiz, wasUserComplete),
      ]);
      // The user may have left while the results were being read; no page is then opened over
      // wherever they are now.
      if (controller.isActive) openResults(quiz);
    } catch (error) {
      reportUncaught(error);
    }
  };

  const start = (quiz: Quiz) => {
    controller.sendQuizBeginAnalytics(quiz.quizType);
    // Taken before the quiz changes the progress, so afterStored can tell a course finished by
    // this quiz from one that was already complete.
    const wasUserComplete = isUserComplete(controller.journey);
    void routes.journeyQuizQuestions.open(
      navigator,
      {
        quiz: quiz.quizFetcher.fetchQuestions(),
        onQuizComplete: (answers) => void complete(quiz, answers, wasUserComplete),
      },
      { session },
    );
  };

  // The order of the checks matters: a locked quiz gives its notice even to an unlinked user, and
  // the invite comes before results already stored. With one quiz in the progress entry, index 1
  // passes the first check and index 2 stops there.
  const onTap = (quiz: Quiz, index: number) => {
    if (!isQuizUnlocked(index, controller.quizzesTaken)) {
      showSnackBar('Take the previous quiz to unlock!');
      return;
    }
    if (options.inviteWhenUnlinked && !session.partner) {
      void routes.invite.open(
        navigator,
        { source: 'journey quiz', showConnectLater: false },
        { session },
      );
      return;
    }
    if (controller.isUserQuizComplete(quiz.quizType)) {
      openResults(quiz);
      return;
    }
    void routes.journeyQuizInfo.open(
      navigator,
      {
        title: quiz.title,
        subtitle: quiz.subtitle,
        imageUrl: quiz.imageUrl,
        bulletPoints: quiz.bulletPoints,
        onStart: () => start(quiz),
      },
      { session },
    );
  };

  const onViewAnswers = (quiz: Quiz) => {
    const mine = controller.userQuizResults?.get(quiz.quizType);
    if (!mine) {
      showSnackBar('Take the quiz to see results!');
      return;
    }
    const theirs = controller.partnerQuizResults?.get(quiz.quizType);
    void routes.journeyQuizAnswers.open(
      navigator,
      {
        quiz: quiz.quizFetcher.fetchQuestions(),
        ...(mine.selections ? { userSelections: mine.selections } : {}),
        ...(theirs?.selections ? { partnerSelections: theirs.selections } : {}),
      },
      { session },
    );
  };

  const onShare = (quiz: Quiz) => {
    const data = controller.userQuizResults?.get(quiz.quizType)?.results;
    // An empty results object counts as no results, so the user gets the same notice as for an
    // untaken quiz, as they do when the page makes no card.
    const card =
      data && Object.keys(data).length > 0 ? quiz.resultsPage.createSharableWidget(data) : null;
    if (!card) {
      showSnackBar('Take the quiz to share your results!');
      return;
    }
    void routes.shareQuiz.open(
      navigator,
      { card, shareText: `Check out my ${quiz.title} results!`, quizType: quiz.title },
      { session },
    );
  };

  return { onTap, onViewAnswers, onShare };
}
