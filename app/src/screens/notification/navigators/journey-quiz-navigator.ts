/*
 * Leads a course quiz from a notification's arguments to its introduction, questions and results.
 * `namedQuiz` resolves the arguments into a quiz and a journey type, and that pair travels with
 * the session through the screens' callbacks, so the module itself keeps no state. Completion
 * stores the answers first; logging, course credit and the results depend on that store. The root
 * navigator is looked up again after awaited reads, because the one checked before them may be
 * gone.
 */
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { QuizComponents } from '@/models/journey/quizzes/quiz-components';
import type { QuizAnswers } from '@/models/journey/quizzes/quiz-fetcher';
import type { QuizResults } from '@/models/journey/quizzes/quiz-results';
import { type QuizType, QuizTypeExtension } from '@/models/journey/quizzes/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { getQuizComponents, QuizFactory } from '@/screens/journey/quizzes/quiz-components-table';
import { showStoreFailed } from '@/screens/quizzes/list/store-failed-notice';
import { routes } from '@/screens/routes';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';
import { optionalString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

type Quiz = QuizComponents<string>;
/**
 * A key with `undefined` is a quiz of the journey without a stored result; a quiz of another
 * journey has no key. Both end up as no result on the screen.
 */
type ResultsByType = Map<QuizType, QuizResults | undefined>;

/**
 * The two parts are resolved separately, so the quiz need not belong to the journey; `openResults`
 * copes with a mismatch.
 */
interface Named {
  quiz: Quiz;
  journeyType: JourneyType;
}

/** The quiz the arguments name (none when absent or unknown) and its journey (`general` when not). */
function namedQuiz(args: NotificationArgs, session: UserSession): Named | undefined {
  const quizType = QuizTypeExtension.fromJson(optionalString(args, 'quizType'));
  if (quizType === undefined) return undefined;
  const journeyType = JourneyTypeExtension.fromJson(optionalString(args, 'journeyType'));
  const quiz = getQuizComponents(quizType, session);
  // A known type can still have no components, as with personality quizzes, and then nothing
  // opens.
  return quiz ? { quiz, journeyType } : undefined;
}

function logQuizEvent(event: 'Begin quiz' | 'Complete quiz', named: Named): void {
  locator.find(AnalyticsEvents).log(event, {
    eventProperties: {
      'Quiz type': QuizTypeExtension.toJson(named.quiz.quizType),
      Source: JourneyTypeExtension.toJson(named.journeyType),
    },
  });
}

/**
 * The course journeys' quizzes opened from a nudge or from the partner's "journey_quiz_complete":
 * the quiz's introduction (or both results when already taken), and both partners' results. A
 * quiz completed here is stored, credited to the course and followed by both results; the
 * partner is not told.
 */
export const JourneyQuizNavigator = {
  async navigateToJourneyQuizInfoScreen(args: NotificationArgs, session: UserSession) {
    // Checked before the fetch, so nothing is read when there is nowhere to show it.
    if (!rootNavigator()) return;
    const named = namedQuiz(args, session);
    if (!named) return;
    // The user may have finished the quiz after the notification was sent, so the stored result
    // decides between introduction and results.
    const taken = await named.quiz.quizFetcher.fetchResults(session.user.uid);
    if (taken !== undefined) {
      await JourneyQuizNavigator.navigateToQuizResultsScreen(args, session);
      return;
    }
    const navigator = rootNavigator();
    if (!navigator) return;
    const { quiz } = named;
    void routes.journeyQuizInfo.open(
      navigator,
      {
        title: quiz.title,
        subtitle: quiz.subtitle,
        imageUrl: quiz.imageUrl,
        bulletPoints: quiz.bulletPoints,
        onStart: () => switchToQuizQuestionsScreen(named, session),
      },
      { session },
    );
  },

  async navigateToQuizResultsScreen(args: NotificationArgs, session: UserSession) {
    if (!rootNavigator()) return;
    const named = namedQuiz(args, session);
    if (!named) return;
    await openResults(named, session);
  },
};

function switchToQuizQuestionsScreen(named: Named, session: UserSession): void {
  const navigator = rootNavigator();
  if (!navigator) return;
  // Logged after the navigator check, so a start that cannot open the questions leaves no `Begin
  // quiz` event.
  logQuizEvent('Begin quiz', named);
  void routes.journeyQuizQuestions.open(
    navigator,
    {
      quiz: named.quiz.quizFetcher.fetchQuestions(),
      onQuizComplete: (answers) =>
        void onQuizComplete(named, session, answers as QuizAnswers<string>),
    },
    { session },
  );
}

/** Only a stored result is logged, credited to the course and followed by the results. */
async function onQuizComplete(
  named: Named,
  session: UserSession,
  answers: QuizAnswers<string>,
): Promise<void> {
  // The `try` covers the store alone. An error in the later steps must not offer a retry, which
  // would store the answers again.
  try {
    await named.quiz.quizFetcher.storeResults(answers, session.user.uid);
  } catch {
    // The retry keeps the same answers and runs this whole function, so a second failure shows the
    // notice again.
    showStoreFailed(() => void onQuizComplete(named, session, answers));
    return;
  }
  logQuizEvent('Complete quiz', named);
  // Not awaited, so a slow or failing credit does not hold back the results.
  void updateProgress(named, session);
  await openResults(named, session);
}

/** Adds the quiz to the user's list in the course, once. */
async function updateProgress(named: Named, session: UserSession): Promise<void> {
  const partnerId = session.partner?.uid;
  const journey = await locator
    .find(JourneyRepository)
    .getJourney(session.coupleDocId, named.journeyType, partnerId, session.user.uid);
  // Without a journey there is nothing to credit; the quiz result is already stored by now.
  if (!journey) return;
  const name = QuizTypeExtension.toJson(named.quiz.quizType);
  if (journey.userChallenge.quizzes.includes(name)) return;
  await locator
    .find(JourneyQuizRepository)
    .updateJourneyQuizProgress(session.coupleDocId, journey, partnerId, name, session.user.uid);
}

/** One user's results of every quiz of the list, read at the same time. */
async function fetchUserResults(quizzes: readonly Quiz[], userId: string): Promise<ResultsByType> {
  // `Promise.all` keeps the input order, so `results[i]` belongs to `quizzes[i]`. One failed fetch
  // rejects the whole list.
  const results = await Promise.all(quizzes.map((q) => q.quizFetcher.fetchResults(userId)));
  return new Map(quizzes.map((q, i) => [q.quizType, results[i]]));
}

/** Both partners' results of the course's quizzes, read now; the named quiz's are shown. */
async function openResults(named: Named, session: UserSession): Promise<void> {
  // The list comes from the journey, not from the named quiz: a `travel_buddies_quality_1` opened
  // with `ldr_1` is not in it and shows no result even if one is stored.
  const quizzes = QuizFactory.createQuizComponents(named.journeyType, session);
  const partnerId = session.partner?.uid;
  // Without a partner the second slot is plain `undefined` and no read is made for it.
  const [userResults, partnerResults] = await Promise.all([
    fetchUserResults(quizzes, session.user.uid),
    partnerId === undefined ? undefined : fetchUserResults(quizzes, partnerId),
  ]);
  const navigator = rootNavigator();
  if (!navigator) return;
  const { quiz } = named;
  // Absent both when the quiz is outside the journey and when it has no stored result.
  const mine = userResults.get(quiz.quizType)?.results;
  const theirs = partnerResults?.get(quiz.quizType)?.results;
  // The page is asked to render both sides even without results; its first argument is true for
  // the user's own side and false for the partner's.
  void routes.quizResults.open(
    navigator,
    {
      quizName: quiz.title,
      isPartnerLinked: session.hasPartner,
      userResults: quiz.resultsPage.renderResults(true, quiz.title, mine),
      partnerResults: quiz.resultsPage.renderResults(false, quiz.title, theirs),
      dateScreenNavigator: new DateScreenNavigator(session),
      quizType: QuizTypeExtension.toJson(quiz.quizType),
      journeyType: JourneyTypeExtension.toJson(named.journeyType),
    },
    { session },
  );
}
