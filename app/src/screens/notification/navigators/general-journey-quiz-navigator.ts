/*
 * Turns a notification's arguments into a quiz screen and carries a quiz taken there through to
 * its stored result. The quiz, its bucket and the bucket's components are looked up once per
 * opening and then travel as one value through storing, the completeness check and the results.
 * Taking a quiz first looks for a stored result; without one, the completion callback of the
 * questions screen starts the chain of store, week credit, bucket check and dialog. The root
 * navigator is looked up again after stored data has been read, and when there is none the step
 * ends without opening a screen.
 */
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { WeeklyQuizManager } from '@/managers/quizzes/weekly-quiz-manager';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import { QuizTypeExtension } from '@/models/quiz-types/quiz-type-extension';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import {
  createQuizComponents,
  QuizListScreenHelper,
} from '@/screens/quizzes/create-quiz-components';
import type { CompletionServices } from '@/screens/quizzes/list/quiz-completion';
import { routes } from '@/screens/routes';
import { optionalString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** "Source" of the quiz events, whoever started the quiz. */
const eventSource = 'notification';

interface Named {
  quizType: QuizType;
  bucket: QuizBucket;
  components: QuizComponents<string>;
}

/** The quiz and its bucket the arguments name, or none when either is absent or unknown. */
function namedQuiz(args: NotificationArgs, session: UserSession): Named | undefined {
  // Compared with undefined rather than tested for truthiness, so a quiz type whose value is falsy
  // would not be mistaken for an unknown one.
  const quizType = QuizTypeExtension.fromJson(optionalString(args, 'quizType'));
  if (quizType === undefined) return undefined;
  const bucket = QuizBucketExtension.fromJson(optionalString(args, 'quizBucket'));
  if (bucket === undefined) return undefined;
  // A known bucket can still yield no components; callers then return without opening anything,
  // just as for an unknown name.
  const components = createQuizComponents(bucket, session);
  return components ? { quizType, bucket, components } : undefined;
}

/**
 * The "Quiz type" property carries the bucket's name, so two quizzes of one bucket log the same
 * properties.
 */
function logQuizEvent(event: 'Begin quiz' | 'Complete quiz', bucket: QuizBucket): void {
  locator.find(AnalyticsEvents).log(event, {
    eventProperties: { 'Quiz type': QuizBucketExtension.getName(bucket), Source: eventSource },
  });
}

/**
 * The dynamic import puts off loading the module until a quiz is about to start; a caller that
 * passes its own services skips it.
 */
async function completionServices(session: UserSession): Promise<CompletionServices> {
  const { appCompletionServices } = await import('@/screens/quizzes/list/completion-services');
  return appCompletionServices(session);
}

/** Whether every sub-quiz of the bucket has a stored result for the user. */
async function isBucketComplete(named: Named, userId: string | undefined): Promise<boolean> {
  // A session without a partner passes undefined here, so the partner simply counts as not
  // complete.
  if (userId === undefined) return false;
  const flags = await firstValue(named.components.fetcher.isComplete(userId));
  // [true, false] gives false and [true, true] gives true; an empty list also gives true, because
  // `every` holds for no elements.
  return flags.every(Boolean);
}

/**
 * The personality quizzes opened from outside their lists (quiz notifications): take a quiz (or
 * see the results when taken), see a bucket's results, open a bucket's list. A quiz completed
 * here is stored, credited to the ten-week journey's week and followed by the completion dialog.
 */
export const GeneralJourneyQuizNavigator = {
  async navigateToQuizQuestionsScreen(
    source: string,
    args: NotificationArgs,
    session: UserSession,
    options: { onComplete?: () => void; services?: CompletionServices } = {},
  ): Promise<void> {
    if (!rootNavigator()) return;
    const named = namedQuiz(args, session);
    if (!named) return;
    const { quizType, bucket, components } = named;
    const stored = await components.fetcher.fetchQuizResults(session.user.uid);
    // The loose comparison covers a missing map, a missing entry and a null entry alike; all three
    // lead on to the questions.
    if (stored?.get(quizType) != null) {
      await GeneralJourneyQuizNavigator.navigateToQuizResultsScreen(args, session);
      return;
    }
    // Looked up a second time because the app's navigator may have changed while the stored
    // results were being read.
    const navigator = rootNavigator();
    if (!navigator) return;
    // Resolved before the event and the screen: if loading fails, no quiz is logged as begun, and
    // the completion callback below can use the services without waiting.
    const services = options.services ?? (await completionServices(session));
    logQuizEvent('Begin quiz', bucket);
    void routes.quizQuestions.open(
      navigator,
      {
        quiz: components.fetcher.fetchQuizQuestions(quizType),
        initialResults: components.fetcher.initialResultsMap(),
        onQuizComplete: (results) => {
          // The caller hears of the completion before the store is tried, so a failed store does
          // not hold this back. A retry enters at `storeAndFinish`, so neither this call nor the
          // event is repeated.
          options.onComplete?.();
          logQuizEvent('Complete quiz', bucket);
          void storeAndFinish(named, results as QuizResults<string>, session, source, services);
        },
      },
      { session },
    );
  },

  /** Both partners' running totals of the bucket. */
  async navigateToQuizResultsScreen(args: NotificationArgs, session: UserSession): Promise<void> {
    if (!rootNavigator()) return;
    const named = namedQuiz(args, session);
    if (!named) return;
    await openResults(named, session);
  },

  // Needs only the bucket, so arguments without a quiz type still open the list.
  navigateToQuizListScreen(args: NotificationArgs, session: UserSession): void {
    const navigator = rootNavigator();
    if (!navigator) return;
    const bucket = QuizBucketExtension.fromJson(optionalString(args, 'quizBucket'));
    if (bucket === undefined) return;
    const screenArgs = QuizListScreenHelper.createQuizListScreen(bucket, session);
    if (!screenArgs) return;
    void routes.quizList.open(navigator, screenArgs, { session });
  },
};

/**
 * Stores the result; only a stored one is credited to the week, checked for a whole bucket and
 * followed by the dialog. A failed store offers a retry of the same result.
 */
async function storeAndFinish(
  named: Named,
  results: QuizResults<string>,
  session: UserSession,
  source: string,
  services: CompletionServices,
): Promise<void> {
  const { quizType, bucket, components } = named;
  // Written onto the results object itself before storing. A retry sets it again, so the stored
  // date is that of the attempt that succeeded.
  results.creationDate = services.clock();
  const stored = await components.fetcher.storeQuizResults(results, quizType, session.user.uid);
  if (!stored) {
    // One flag per failure notice: pressing its action twice stores once. If the retry fails too,
    // the new notice comes with a flag of its own.
    let retried = false;
    services.showStoreFailed(() => {
      if (retried) return;
      retried = true;
      void storeAndFinish(named, results, session, source, services);
    });
    return;
  }
  const journey = session.generalJourney;
  // The week is matched by bucket but credited with the single quiz: a quiz from a bucket that is
  // not this week's is stored without credit.
  if (journey && WeeklyQuizManager.getJourneyQuizThisWeek(journey.creationDate) === bucket) {
    services.recordJourneyWeek(quizType);
  }
  // Started after the store, so the new result can count, and not awaited, so the dialog does not
  // wait for both partners' flags.
  void checkWeeklyQuizzesCompleted(named, session, services);
  // The second callback, which opens the invitation, is passed only when the session has no
  // partner.
  services.showCompleteDialog(
    () => void openResults(named, session),
    session.partner
      ? undefined
      : () => {
          const navigator = rootNavigator();
          if (!navigator) return;
          void routes.invite.open(navigator, { source, showConnectLater: false }, { session });
        },
  );
}

async function checkWeeklyQuizzesCompleted(
  named: Named,
  session: UserSession,
  services: CompletionServices,
): Promise<void> {
  const [userComplete, partnerComplete] = await Promise.all([
    isBucketComplete(named, session.user.uid),
    isBucketComplete(named, session.partner?.uid),
  ]);
  // Only the user's own completeness decides whether this is sent; the partner's is passed along.
  // User true and partner false still sends, with false.
  if (userComplete) services.sendWeeklyQuizzesCompleteNotification(partnerComplete, named.bucket);
}

/** Reads both partners' totals now (so a quiz just stored is in them) and opens the results. */
async function openResults(named: Named, session: UserSession): Promise<void> {
  const { fetcher, resultsPage } = named.components;
  const partnerId = session.partner?.uid;
  // `Promise.all` accepts the plain undefined of a missing partner, so both cases share one path.
  const [userTotals, partnerTotals] = await Promise.all([
    firstValue(fetcher.fetchTotalResults(session.user.uid)),
    partnerId === undefined ? undefined : firstValue(fetcher.fetchTotalResults(partnerId)),
  ]);
  // Taken after the reads, not before, so the screen opens on the navigator that is current by
  // then.
  const navigator = rootNavigator();
  if (!navigator) return;
  void routes.quizResults.open(
    navigator,
    {
      quizName: QuizBucketExtension.getName(named.bucket),
      isPartnerLinked: session.hasPartner,
      userResults: resultsPage.renderResults(true, userTotals),
      ...(partnerTotals?.hasCounts
        ? { partnerResults: resultsPage.renderResults(false, partnerTotals) }
        : {}),
      dateScreenNavigator: new DateScreenNavigator(session),
      quizType: named.quizType,
      quizBucket: named.bucket,
    },
    { session },
  );
}
