/*
 * Connects notification kinds to the screens they open by filling the shared
 * `NotificationNavigator` with handlers. Kinds with a single destination are registered by type,
 * while quiz operations are registered as targets, because the navigator first picks between them
 * from the arguments. Each handler passes on the decoded arguments and the session; the date, love
 * note, conversation and course handlers call their navigator directly, and the quiz and game
 * handlers load theirs through a dynamic import first.
 */
import { NotificationType } from '@/models/notification/notification-type';
import { locator } from '@/runtime/locator';

import { ConversationPackNavigator } from './conversation-pack-navigator';
import { DateNavigator } from './date-navigator';
import { JourneyNavigator } from './journey-navigator';
import { JourneyQuestionConversationNavigator } from './journey-question-conversation-navigator';
import { LegacyConversationNavigator } from './legacy-conversation-navigator';
import { LoveNoteNavigator } from './love-note-navigator';
import {
  NotificationNavigator,
  NotificationTarget,
  quizCompleteSource,
} from './notification-navigator';

/** The personality quizzes' handlers load with the quiz screens, on first use. */
const generalQuizzes = () =>
  import('./general-journey-quiz-navigator').then((m) => m.GeneralJourneyQuizNavigator);

/** The course quizzes' and the games' handlers load with their screens, on first use. */
const journeyQuizzes = () => import('./journey-quiz-navigator').then((m) => m.JourneyQuizNavigator);
/**
 * Repeated calls are cheap: once a module has loaded, `import()` resolves to that same module
 * instance.
 */
const journeyGames = () => import('./journey-game-navigator').then((m) => m.JourneyGameNavigator);

/**
 * Gives the registered navigator the handlers of the features whose screens are in the app: the
 * personality and course quizzes, games, courses, conversations, love notes and dates. Run once
 * at start-up, after the object graph is registered.
 */
export function registerNotificationHandlers(): void {
  // The handlers are stored on this one instance, so a notification must be opened through the
  // same located object. Registering a kind again replaces its earlier handler.
  const navigator = locator.find(NotificationNavigator);
  navigator.register(NotificationType.createDate, (args, session) =>
    DateNavigator.navigateToDateDetailsScreen(args, session),
  );
  navigator.register(NotificationType.createLoveNote, (args, session) =>
    LoveNoteNavigator.navigateToLoveNoteDialog(args, session),
  );
  // The navigator's dispatch selects the Discover tab before it calls this, so the handler only
  // has to open the pack.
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
  // Starting and completing a course lead to the same screen, so both kinds share one handler.
  for (const type of [NotificationType.startJourney, NotificationType.completeJourney]) {
    navigator.register(type, (args, session) =>
      JourneyNavigator.navigateToJourneyScreen(args, session),
    );
  }
  // The handler returns before the quiz module has loaded, so a failed import becomes an unhandled
  // rejection, not an exception in `navigateNotification`. Dispatch sends a source with this
  // target, for example `quizUnlockedSource` for an unlocked quiz; the fallback covers a call
  // without one, which the handler type allows.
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
  // Reached by a course quiz the partner has not completed yet, and by a nudge that carries a quiz
  // type and a journey type but no bucket.
  navigator.registerTarget(NotificationTarget.journeyQuizInfo, (args, session) => {
    void journeyQuizzes().then((quizzes) => quizzes.navigateToJourneyQuizInfoScreen(args, session));
  });
  navigator.registerTarget(NotificationTarget.journeyQuizResults, (args, session) => {
    void journeyQuizzes().then((quizzes) => quizzes.navigateToQuizResultsScreen(args, session));
  });
  navigator.register(NotificationType.completeGame, (args, session) => {
    void journeyGames().then((games) => games.navigateToGamesScreen(args, session));
  });
}
