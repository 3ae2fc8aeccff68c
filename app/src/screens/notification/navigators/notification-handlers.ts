/*
 * Connects notification kinds and quiz operations to the code that opens their screens. The
 * dispatch decodes a message, picks a kind's handler or a quiz operation, and calls it with the
 * arguments, the session and, for tabs, the shell's index. Most handlers call a statically
 * imported navigator directly, so bad arguments raise during the dispatch. Quizzes and games go
 * through dynamic imports instead, so their screens open only after the dispatch has returned.
 */
import { CheckInTypeExtension } from '@/models/check-in/check-in-type';
import { NotificationType } from '@/models/notification/notification-type';
import { locator } from '@/runtime/locator';

import { ArticleNavigator } from './article-navigator';
import { CheckInNavigator } from './check-in-navigator';
import { ConversationPackNavigator } from './conversation-pack-navigator';
import { DateNavigator } from './date-navigator';
import { GeneralNavigator } from './general-navigator';
import { JourneyNavigator } from './journey-navigator';
import { JourneyQuestionConversationNavigator } from './journey-question-conversation-navigator';
import { LegacyConversationNavigator } from './legacy-conversation-navigator';
import { LoveNoteNavigator } from './love-note-navigator';
import {
  type NotificationArgs,
  NotificationNavigator,
  NotificationTarget,
  quizCompleteSource,
  selectTab,
  ShellTab,
} from './notification-navigator';

/** The personality quizzes' handlers load with the quiz screens, on first use. */
const generalQuizzes = () =>
  import('./general-journey-quiz-navigator').then((m) => m.GeneralJourneyQuizNavigator);

/** The course quizzes' and the games' handlers load with their screens, on first use. */
const journeyQuizzes = () => import('./journey-quiz-navigator').then((m) => m.JourneyQuizNavigator);
const journeyGames = () => import('./journey-game-navigator').then((m) => m.JourneyGameNavigator);

/** The "check_in_type" argument; a missing or unknown name reads as communication. */
function checkInTypeOf(args: NotificationArgs) {
  // Argument values are untyped, so the name is narrowed before use. 'joy' goes on as it is and is
  // settled by `fromJson`; a missing name goes on as null.
  const name = args.check_in_type;
  return CheckInTypeExtension.fromJson(typeof name === 'string' ? name : null);
}

/**
 * Gives the navigator (the registered one unless told) the handler of every kind that opens
 * something: the first-day sheet, tabs, check-ins, articles, the personality and course quizzes,
 * games, courses, conversations, love notes and dates. Run once at start-up, after the object
 * graph is registered.
 */
export function registerNotificationHandlers(
  navigator: NotificationNavigator = locator.find(NotificationNavigator),
): void {
  // `args.type` is the type inside the decoded arguments, not the notification's own. Messages of
  // an unknown kind also end up here, so anything but 'first_day' has to open nothing.
  navigator.register(NotificationType.general, (args, session) => {
    if (args.type === 'first_day') GeneralNavigator.navigateToFirstDayDialog(session);
  });
  // Moves the shell's tab and opens no route. From the in-app list there is no index, and then
  // nothing happens.
  navigator.register(NotificationType.dateComment, (_args, _session, bottomBarIndex) =>
    selectTab(bottomBarIndex, ShellTab.dates),
  );
  navigator.register(NotificationType.userCheckInComplete, (args, session) =>
    CheckInNavigator.navigateToCheckInQuestionScreen(checkInTypeOf(args), session),
  );
  // Both kinds lead to the history of the check-in type, whereas the partner's check-in above
  // leads to the question.
  for (const type of [
    NotificationType.userAndPartnerCheckInComplete,
    NotificationType.createCheckInNote,
  ]) {
    navigator.register(type, (args, session) =>
      CheckInNavigator.navigateToCheckInHistoryScreen(checkInTypeOf(args), session),
    );
  }
  navigator.register(NotificationType.prompt, (args, session) =>
    ArticleNavigator.navigateToArticleDetailsScreen(args, session),
  );
  navigator.register(NotificationType.createDate, (args, session) =>
    DateNavigator.navigateToDateDetailsScreen(args, session),
  );
  navigator.register(NotificationType.createLoveNote, (args, session) =>
    LoveNoteNavigator.navigateToLoveNoteDialog(args, session),
  );
  // Just opens the pack. Selecting Discover beneath it is the dispatch's part, so it happens
  // whatever handler is registered here.
  navigator.register(NotificationType.conversationPack, (args, session) =>
    ConversationPackNavigator.navigateToConversationPackScreen(args, session),
  );
  navigator.register(NotificationType.categoryConversation, (args, session) =>
    ConversationPackNavigator.navigateToConversationPackConversationScreen(args, session),
  );
  navigator.register(NotificationType.conversationMessage, (args, session) =>
    LegacyConversationNavigator.navigateToLegacyConversationScreen(args, session),
  );
  navigator.register(NotificationType.journeyQuestionConversation, (args, session) =>
    JourneyQuestionConversationNavigator.navigate(args, session),
  );
  // A started and a completed course open the same way; the screen depends on the journey type in
  // the arguments, not on the kind.
  for (const type of [NotificationType.startJourney, NotificationType.completeJourney]) {
    navigator.register(type, (args, session) =>
      JourneyNavigator.navigateToJourneyScreen(args, session),
    );
  }
  // The quiz kinds have no handler of their own: the dispatch reads their keys and chooses one of
  // these operations. Two kinds of event share this one, told apart by `source`; without a source
  // it counts as a completed quiz.
  navigator.registerTarget(NotificationTarget.generalQuizQuestions, (args, session, source) => {
    void generalQuizzes().then((quizzes) =>
      quizzes.navigateToQuizQuestionsScreen(source ?? quizCompleteSource, args, session),
    );
  });
  navigator.registerTarget(NotificationTarget.generalQuizResults, (args, session) => {
    void generalQuizzes().then((quizzes) => quizzes.navigateToQuizResultsScreen(args, session));
  });
  navigator.registerTarget(NotificationTarget.generalQuizList, (args, session) => {
    void generalQuizzes().then((quizzes) => quizzes.navigateToQuizListScreen(args, session));
  });
  // Chosen when the partner has taken a course quiz and this user hasn't, and for a nudge that
  // names both a quiz and a journey.
  navigator.registerTarget(NotificationTarget.journeyQuizInfo, (args, session) => {
    void journeyQuizzes().then((quizzes) => quizzes.navigateToJourneyQuizInfoScreen(args, session));
  });
  navigator.registerTarget(NotificationTarget.journeyQuizResults, (args, session) => {
    void journeyQuizzes().then((quizzes) => quizzes.navigateToQuizResultsScreen(args, session));
  });
  // Registered as a kind, not an operation, because the dispatch has nothing to choose between
  // here; only the loading is deferred, as for the quizzes.
  navigator.register(NotificationType.completeGame, (args, session) => {
    void journeyGames().then((games) => games.navigateToGamesScreen(args, session));
  });
}
