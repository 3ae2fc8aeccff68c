import { type ReactNode, useState } from 'react';

import { lazyScreen, lazyView } from '@/components/common/lazy-screen';
import type { Preloadable } from '@/components/common/route-preloader';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { CreateDateResponse } from '@/models/dates/create-date-response';
import type { Location } from '@/models/dates/location';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { ScrollController } from '@/runtime/scroll-controller';
import type { ArticleDetailsArgs } from '@/screens/articles/route-args';
import type { AuthenticationArgs } from '@/screens/auth/route-args';
import type {
  CheckInAlreadyCompleteArgs,
  CheckInCompleteArgs,
  CheckInHistoryArgs,
  CheckInNoteArgs,
  CheckInQuestionArgs,
} from '@/screens/check-in/route-args';
import type {
  ConversationPackArgs,
  ConversationPackConversationArgs,
  JourneyQuestionConversationArgs,
  LegacyConversationArgs,
} from '@/screens/conversations/route-args';
import type {
  CreateDateArgs,
  DateArgs,
  DateCreatedArgs,
  ExpandedImageArgs,
} from '@/screens/dates/route-args';
import type { CollectGemArgs, MonthlyGemArgs } from '@/screens/gems/route-args';
import type { InviteArgs, InvitePartnerArgs } from '@/screens/invite/route-args';
import type {
  AllQuestionsArgs,
  DailyAllQuestionArgs,
  ExpertArticleArgs,
  GamesAnswersArgs,
  GamesIntroArgs,
  GamesQuestionsArgs,
  JourneyAuthorArgs,
  JourneyCompleteArgs,
  JourneyDateIdeaArgs,
  JourneyInfoArgs,
  JourneyQualityDetailsArgs,
  JourneyScreenArgs,
  JourneyStyleDetailsArgs,
  JourneyV2ScreenArgs,
} from '@/screens/journey/route-args';
import type { LoveNoteDialogArgs, ShareLoveNoteArgs } from '@/screens/love-note/route-args';
import type { MainShellArgs } from '@/screens/main/route-args';
import type { ProfileArgs } from '@/screens/profile/route-args';
import type {
  CategoryDetailsArgs,
  EnneagramDetailsArgs,
  JourneyQuizAnswersArgs,
  JourneyQuizInfoArgs,
  JourneyQuizQuestionsArgs,
  MyersBriggsDetailsArgs,
  QuizAnswersArgs,
  QuizListArgs,
  QuizQuestionsArgs,
  QuizResultsArgs,
} from '@/screens/quizzes/route-args';
import type {
  ShareJourneyArgs,
  ShareQuestionArgs,
  ShareQuizArgs,
} from '@/screens/share/route-args';

/*
 * The route map: every screen that another feature opens, with its arguments and its result.
 * Each screen's module loads when it is first opened, so none of them is in the first download.
 * A screen opens another feature's screen through its entry here, never by importing it. A new
 * feature adds its entries; tab bodies are here too, so a tab's screens load when it is first
 * shown.
 */

type NoArgs = Record<string, never>;

const todayTab = lazyView<{ scrollController: ScrollController }>(() =>
  import('./home/HomeScreen').then((m) => m.HomeScreen),
);

export const routes = {
  authentication: lazyScreen<AuthenticationArgs>({
    name: 'AuthenticationScreen',
    presentation: 'page',
    load: () => import('./auth/AuthenticationScreen').then((m) => m.AuthenticationScreen),
  }),
  signIn: lazyScreen<NoArgs>({
    name: 'SignInScreen',
    presentation: 'page',
    load: () => import('./auth/SignInScreen').then((m) => m.SignInScreen),
  }),
  signUp: lazyScreen<NoArgs>({
    name: 'SignUpScreen',
    presentation: 'page',
    load: () => import('./auth/SignUpScreen').then((m) => m.SignUpScreen),
  }),
  forgotPassword: lazyScreen<NoArgs>({
    name: 'ForgotPasswordScreen',
    presentation: 'page',
    load: () => import('./auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  }),
  onboardingQuestions: lazyScreen<NoArgs>({
    name: 'OnboardingQuestionsScreen',
    presentation: 'page',
    load: () =>
      import('./onboarding/OnboardingQuestionsScreen').then((m) => m.OnboardingQuestionsScreen),
  }),
  onboardingComplete: lazyScreen<NoArgs>({
    name: 'OnboardingCompleteScreen',
    presentation: 'page',
    load: () =>
      import('./onboarding/OnboardingCompleteScreen').then((m) => m.OnboardingCompleteScreen),
  }),
  /** The main shell: the signed-in home. */
  mainShell: lazyScreen<MainShellArgs>({
    name: 'home',
    presentation: 'page',
    load: () => {
      // The shell opens on Today: its body loads beside it, so it is mostly there at the first
      // draw (a failure shows when the tab is drawn, which loads it again).
      void todayTab.preload().catch(() => undefined);
      return Promise.all([
        import('./main/MainScreenContainer'),
        import('./main/main-screen-navigator'),
      ]).then(([{ MainScreenContainer }, { MainScreenNavigator }]) => {
        function MainShell(args: MainShellArgs) {
          const [shellNavigator] = useState(() => new MainScreenNavigator());
          return (
            <MainScreenContainer
              navigator={shellNavigator}
              selectedIndex={args.selectedIndex ?? 0}
              {...(args.services ? { services: args.services } : {})}
            />
          );
        }
        return MainShell;
      });
    },
  }),
  /** The invite sheet: every place that asks an unlinked user to link opens it this way. */
  invite: lazyScreen<InviteArgs>({
    name: 'InviteScreen',
    presentation: 'sheet',
    onOpen: (args) =>
      locator
        .find(AnalyticsEvents)
        .log('Open Invite Screen', { eventProperties: { Source: args.source } }),
    load: () =>
      import('./invite/InviteScreen').then(({ InviteScreen }) => {
        function InviteSheet(args: InviteArgs) {
          const navigator = useNavigator();
          return (
            <InviteScreen
              onDone={args.onDone ?? (() => navigator.pop())}
              showConnectLater={args.showConnectLater ?? false}
            />
          );
        }
        return InviteSheet;
      }),
  }),
  /** The prompt before the invite sheet, for a user without a partner. */
  invitePartnerDialog: lazyScreen<InvitePartnerArgs>({
    name: 'InvitePartnerDialog',
    presentation: 'dialog',
    load: () => import('./invite/InvitePartnerDialog').then((m) => m.InvitePartnerDialog),
  }),
  /** The first-day sheet (a "general" notification of kind "first_day"). */
  firstDay: lazyScreen<NoArgs>({
    name: 'FirstDayScreen',
    presentation: 'sheet',
    load: () => import('./main/FirstDayScreen').then((m) => m.FirstDayScreen),
  }),
  /** The create and edit sheet of a date; closes with the save's response. */
  createDate: lazyScreen<CreateDateArgs, CreateDateResponse>({
    name: 'CreateDateScreen',
    presentation: 'sheet',
    load: () => import('./dates/create/CreateDateScreen').then((m) => m.CreateDateScreen),
  }),
  /** Place search; closes with the chosen place. */
  dateLocation: lazyScreen<NoArgs, Location>({
    name: 'DateLocationScreen',
    // Over the create sheet, which a page would stay under.
    presentation: 'sheet',
    load: () => import('./dates/create/DateLocationScreen').then((m) => m.DateLocationScreen),
  }),
  /** The celebration after a new date. */
  dateCreated: lazyScreen<DateCreatedArgs>({
    name: 'DateCreatedDialog',
    presentation: 'dialog',
    load: () => import('./dates/DateCreatedDialog').then((m) => m.DateCreatedDialog),
  }),
  /** One date's details: every place that shows a date opens it this way. */
  dateDetails: lazyScreen<DateArgs>({
    name: 'DateDetailsScreen',
    presentation: 'sheet',
    load: () => import('./dates/details/DateDetailsScreen').then((m) => m.DateDetailsScreen),
  }),
  /** "Your Dates": the upcoming and past lists. */
  dateList: lazyScreen<NoArgs>({
    name: 'DateListScreen',
    presentation: 'page',
    load: () => import('./dates/DateListScreen').then((m) => m.DateListScreen),
  }),
  /** A date's photos full screen. */
  expandedImage: lazyScreen<ExpandedImageArgs>({
    name: 'ExpandedImageScreen',
    // Over the details sheet, which a page would stay under.
    presentation: 'sheet',
    load: () => import('./dates/ExpandedImageScreen').then((m) => m.ExpandedImageScreen),
  }),
  /** A check-in's question; submitting replaces it by the complete screen. */
  checkInQuestion: lazyScreen<CheckInQuestionArgs>({
    name: 'CheckInQuestionScreen',
    presentation: 'page',
    load: () => import('./check-in/CheckInQuestionScreen').then((m) => m.CheckInQuestionScreen),
  }),
  checkInComplete: lazyScreen<CheckInCompleteArgs>({
    name: 'CheckInCompleteScreen',
    presentation: 'page',
    load: () => import('./check-in/CheckInCompleteScreen').then((m) => m.CheckInCompleteScreen),
  }),
  checkInHistory: lazyScreen<CheckInHistoryArgs>({
    name: 'CheckInHistoryScreen',
    presentation: 'page',
    load: () => import('./check-in/CheckInHistoryScreen').then((m) => m.CheckInHistoryScreen),
  }),
  checkInAlreadyComplete: lazyScreen<CheckInAlreadyCompleteArgs>({
    name: 'CheckInAlreadyCompleteDialog',
    presentation: 'dialog',
    load: () =>
      import('./check-in/CheckInAlreadyCompleteDialog').then((m) => m.CheckInAlreadyCompleteDialog),
  }),
  checkInNote: lazyScreen<CheckInNoteArgs>({
    name: 'CheckInNoteDialog',
    presentation: 'dialog',
    load: () => import('./check-in/CheckInNoteDialog').then((m) => m.CheckInNoteDialog),
  }),
  collectGem: lazyScreen<CollectGemArgs>({
    name: 'CollectGemDialog',
    presentation: 'dialog',
    load: () => import('./gems/CollectGemDialog').then((m) => m.CollectGemDialog),
  }),
  monthlyGems: lazyScreen<MonthlyGemArgs>({
    name: 'MonthlyGemDialog',
    presentation: 'dialog',
    load: () => import('./gems/MonthlyGemDialog').then((m) => m.MonthlyGemDialog),
  }),
  /** A conversation pack, given itself or by its id (a notification). */
  conversationPack: lazyScreen<ConversationPackArgs>({
    name: 'ConversationPackScreen',
    presentation: 'page',
    load: () =>
      import('./conversations/packs/ConversationPackScreen').then((m) => m.ConversationPackScreen),
  }),
  allConversationPacks: lazyScreen<NoArgs>({
    name: 'AllConversationPackListScreen',
    presentation: 'page',
    load: () =>
      import('./conversations/packs/AllConversationPackListScreen').then(
        (m) => m.AllConversationPackListScreen,
      ),
  }),
  /** The chat about one pack question. */
  conversationPackConversation: lazyScreen<ConversationPackConversationArgs>({
    name: 'CategoryConversationScreen',
    presentation: 'page',
    load: () =>
      import('./conversations/packs/ConversationPackConversationScreen').then(
        (m) => m.ConversationPackConversationScreen,
      ),
  }),
  /** The chat about one journey question; resolves when it is closed. */
  journeyQuestionConversation: lazyScreen<JourneyQuestionConversationArgs>({
    name: 'JourneyQuestionConversationScreen',
    presentation: 'page',
    load: () =>
      import('./conversations/journey/JourneyQuestionConversationScreen').then(
        (m) => m.JourneyQuestionConversationScreen,
      ),
  }),
  /** The chat of a numbered conversation starter. */
  legacyConversation: lazyScreen<LegacyConversationArgs>({
    name: 'LegacyConversationScreen',
    presentation: 'page',
    load: () =>
      import('./conversations/legacy/LegacyConversationScreen').then(
        (m) => m.LegacyConversationScreen,
      ),
  }),
  /** One love note: just sent, received, or opened from its notification. */
  loveNoteDialog: lazyScreen<LoveNoteDialogArgs>({
    name: 'LoveNoteDialog',
    presentation: 'dialog',
    load: () => import('./love-note/LoveNoteDialog').then((m) => m.LoveNoteDialog),
  }),
  createLoveNote: lazyScreen<NoArgs>({
    name: 'CreateLoveNoteDialog',
    presentation: 'dialog',
    load: () => import('./love-note/CreateLoveNoteDialog').then((m) => m.CreateLoveNoteDialog),
  }),
  shareLoveNote: lazyScreen<ShareLoveNoteArgs>({
    name: 'ShareLoveNoteScreen',
    presentation: 'page',
    load: () => import('./love-note/ShareLoveNoteScreen').then((m) => m.ShareLoveNoteScreen),
  }),
  /** The in-app notification list (the app bars' bell). */
  notificationCenter: lazyScreen<NoArgs>({
    name: 'NotificationCenterScreen',
    presentation: 'page',
    load: () =>
      import('./notification/center/NotificationCenterScreen').then(
        (m) => m.NotificationCenterScreen,
      ),
  }),
  /** One quiz's sub-quizzes (Discover's cards, quiz notifications). */
  quizList: lazyScreen<QuizListArgs>({
    name: 'QuizListScreen',
    presentation: 'page',
    load: () => import('./quizzes/list/QuizListScreen').then((m) => m.QuizListScreen),
  }),
  /** Every quiz, filtered by taken or not ("View All"). */
  allQuizzes: lazyScreen<NoArgs>({
    name: 'AllQuizzesScreen',
    presentation: 'page',
    load: () => import('./quizzes/all/AllQuizzesScreen').then((m) => m.AllQuizzesScreen),
  }),
  /** A personality sub-quiz taken; `onQuizComplete` gets the scored result. */
  quizQuestions: lazyScreen<QuizQuestionsArgs>({
    name: 'QuizQuestionsScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/questions/QuizQuestionsScreen').then(
        (m) => m.QuizQuestionsScreen as (props: QuizQuestionsArgs) => ReactNode,
      ),
  }),
  /** A taken personality sub-quiz replayed with both partners' choices. */
  quizAnswers: lazyScreen<QuizAnswersArgs>({
    name: 'QuizAnswersScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/answers/QuizAnswersScreen').then(
        (m) => m.QuizAnswersScreen as (props: QuizAnswersArgs) => ReactNode,
      ),
  }),
  /** Both partners' results of a quiz, on two tabs. */
  quizResults: lazyScreen<QuizResultsArgs>({
    name: 'QuizResultsScreen',
    presentation: 'page',
    load: () => import('./quizzes/results/QuizResultsScreen').then((m) => m.QuizResultsScreen),
  }),
  /** A category quiz's category explained. */
  categoryDetails: lazyScreen<CategoryDetailsArgs>({
    name: 'CategoryDetailsScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/results/CategoryDetailsScreen').then((m) => m.CategoryDetailsScreen),
  }),
  enneagramDetails: lazyScreen<EnneagramDetailsArgs>({
    name: 'EnneagramDetailsScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/results/enneagram/EnneagramDetailsScreen').then(
        (m) => m.EnneagramDetailsScreen,
      ),
  }),
  myersBriggsDetails: lazyScreen<MyersBriggsDetailsArgs>({
    name: 'MyersBriggsDetailsScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/results/myers-briggs/MyersBriggsDetailsScreen').then(
        (m) => m.MyersBriggsDetailsScreen,
      ),
  }),
  /** A quiz result card shared as a picture. */
  shareQuiz: lazyScreen<ShareQuizArgs>({
    name: 'ShareQuizScreen',
    presentation: 'page',
    load: () => import('./share/ShareQuizScreen').then((m) => m.ShareQuizScreen),
  }),
  /** A journey quiz's introduction; "Start Now" closes it and runs `onStart`. */
  journeyQuizInfo: lazyScreen<JourneyQuizInfoArgs>({
    name: 'JourneyQuizInfoScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/questions/JourneyQuizInfoScreen').then((m) => m.JourneyQuizInfoScreen),
  }),
  /** A journey quiz taken on the pager; `onQuizComplete` gets the answers unscored. */
  journeyQuizQuestions: lazyScreen<JourneyQuizQuestionsArgs>({
    name: 'JourneyQuizQuestionsScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/questions/JourneyQuizQuestionsScreen').then(
        (m) => m.JourneyQuizQuestionsScreen as (props: JourneyQuizQuestionsArgs) => ReactNode,
      ),
  }),
  /** A taken journey quiz replayed with both partners' choices. */
  journeyQuizAnswers: lazyScreen<JourneyQuizAnswersArgs>({
    name: 'JourneyQuizAnswersScreen',
    presentation: 'page',
    load: () =>
      import('./quizzes/answers/JourneyQuizAnswersScreen').then(
        (m) => m.JourneyQuizAnswersScreen as (props: JourneyQuizAnswersArgs) => ReactNode,
      ),
  }),
  /** One quality band of a journey quiz kind explained. */
  journeyQualityDetails: lazyScreen<JourneyQualityDetailsArgs>({
    name: 'QualityDetailsScreen',
    presentation: 'page',
    load: () =>
      import('./journey/quizzes/results/quality/QualityDetailsScreen').then(
        (m) => m.QualityDetailsScreen,
      ),
  }),
  /** One style of a journey quiz kind explained. */
  journeyStyleDetails: lazyScreen<JourneyStyleDetailsArgs>({
    name: 'StyleDetailsScreen',
    presentation: 'page',
    load: () =>
      import('./journey/quizzes/results/style/StyleDetailsScreen').then(
        (m) => m.StyleDetailsScreen,
      ),
  }),
  /** A game's introduction; "Start Now" closes it and runs `onStart`. */
  gamesIntro: lazyScreen<GamesIntroArgs>({
    name: 'GamesIntroScreen',
    presentation: 'page',
    load: () => import('./journey/games/GamesIntroScreen').then((m) => m.GamesIntroScreen),
  }),
  /** A game played; `onComplete` gets the picks as the screen closes. */
  gamesQuestions: lazyScreen<GamesQuestionsArgs>({
    name: 'GamesQuestionsScreen',
    presentation: 'page',
    load: () => import('./journey/games/GamesQuestionsScreen').then((m) => m.GamesQuestionsScreen),
  }),
  /** Both partners' picks of a game. */
  gamesAnswers: lazyScreen<GamesAnswersArgs>({
    name: 'GamesAnswersScreen',
    presentation: 'page',
    load: () => import('./journey/games/GamesAnswersScreen').then((m) => m.GamesAnswersScreen),
  }),
  /** Every game, by played and not played. */
  allGames: lazyScreen<NoArgs>({
    name: 'AllGamesScreen',
    presentation: 'page',
    load: () => import('./journey/games/AllGamesScreen').then((m) => m.AllGamesScreen),
  }),
  /** A started course's page (course cards, "Start Now", partner notifications). */
  journey: lazyScreen<JourneyScreenArgs>({
    name: 'JourneyScreen',
    presentation: 'page',
    load: () => import('./journey/course/JourneyScreen').then((m) => m.JourneyScreen),
  }),
  /** A course presented; with its start button when opened from an unstarted course's card. */
  journeyInfo: lazyScreen<JourneyInfoArgs>({
    name: 'JourneyInfoScreen',
    presentation: 'page',
    load: () => import('./journey/info/JourneyInfoScreen').then((m) => m.JourneyInfoScreen),
  }),
  /** A new-style course's page, shown before it is started too. */
  journeyV2: lazyScreen<JourneyV2ScreenArgs>({
    name: 'JourneyV2Screen',
    presentation: 'page',
    load: () => import('./journey/start/JourneyV2Screen').then((m) => m.JourneyV2Screen),
  }),
  /** "Courses": the pending and the running courses, opened by the home feed's "View All". */
  viewAllJourney: lazyScreen<NoArgs>({
    name: 'ViewAllJourneyScreen',
    presentation: 'page',
    load: () => import('./journey/list/ViewAllJourneyScreen').then((m) => m.ViewAllJourneyScreen),
  }),
  /** One expert's page. */
  journeyAuthor: lazyScreen<JourneyAuthorArgs>({
    name: 'JourneyAuthorScreen',
    presentation: 'page',
    load: () => import('./journey/authors/JourneyAuthorScreen').then((m) => m.JourneyAuthorScreen),
  }),
  /** "Our Experts", opened by "Ask for help". */
  journeyAuthorList: lazyScreen<NoArgs>({
    name: 'JourneyAuthorListScreen',
    presentation: 'page',
    load: () =>
      import('./journey/authors/JourneyAuthorListScreen').then((m) => m.JourneyAuthorListScreen),
  }),
  /** One expert article of a course, marked read when opened. */
  expertArticle: lazyScreen<ExpertArticleArgs>({
    name: 'ExpertArticleScreen',
    presentation: 'page',
    load: () => import('./journey/articles/ExpertArticleScreen').then((m) => m.ExpertArticleScreen),
  }),
  /** One date idea of a course. */
  journeyDateIdea: lazyScreen<JourneyDateIdeaArgs>({
    name: 'JourneyDateIdeaScreen',
    presentation: 'page',
    load: () =>
      import('./journey/ideas/JourneyDateIdeaScreen').then((m) => m.JourneyDateIdeaScreen),
  }),
  /** The user's own profile; opened by the profile buttons of the tab and journey app bars. */
  profile: lazyScreen<ProfileArgs>({
    name: 'ProfileScreen',
    presentation: 'page',
    load: () => import('./profile/ProfileScreen').then((m) => m.ProfileScreen),
  }),
  /** The settings; opened from the profile. */
  settings: lazyScreen<NoArgs>({
    name: 'SettingsScreen',
    presentation: 'page',
    load: () => import('./settings/SettingsScreen').then((m) => m.SettingsScreen),
  }),
  /** "Articles": every delivered article, by read and unread ("View All"). */
  allArticles: lazyScreen<NoArgs>({
    name: 'AllArticlesScreen',
    presentation: 'page',
    load: () => import('./articles/AllArticlesScreen').then((m) => m.AllArticlesScreen),
  }),
  /** One article, given as a model (lists) or as its catalogue path (a "prompt" push). */
  articleDetails: lazyScreen<ArticleDetailsArgs>({
    name: 'ArticleDetailsScreen',
    presentation: 'page',
    load: () => import('./articles/ArticleDetailsScreen').then((m) => m.ArticleDetailsScreen),
  }),
  /** A question of the ten-week journey shared as a picture. */
  shareQuestion: lazyScreen<ShareQuestionArgs>({
    name: 'ShareQuestionScreen',
    presentation: 'page',
    load: () => import('./share/ShareQuestionScreen').then((m) => m.ShareQuestionScreen),
  }),
  /** A completed journey or course shared as a picture. */
  shareJourney: lazyScreen<ShareJourneyArgs>({
    name: 'ShareJourneyScreen',
    presentation: 'page',
    load: () => import('./share/ShareJourneyScreen').then((m) => m.ShareJourneyScreen),
  }),
  /** The home feed's welcome, shown once. */
  welcomeDialog: lazyScreen<NoArgs>({
    name: 'WelcomeDialog',
    presentation: 'dialog',
    load: () => import('./home/WelcomeDialogRoute').then((m) => m.WelcomeDialogRoute),
  }),
  /** The ten-week questions up to a week's end ("View History"). */
  allQuestions: lazyScreen<AllQuestionsArgs>({
    name: 'AllQuestionsScreen',
    presentation: 'page',
    load: () => import('./journey/general/AllQuestionsScreen').then((m) => m.AllQuestionsScreen),
  }),
  /** The ten-week and daily questions given so far (the daily question's "View All"). */
  dailyAllQuestions: lazyScreen<DailyAllQuestionArgs>({
    name: 'DailyAllQuestionScreen',
    presentation: 'page',
    load: () =>
      import('./journey/general/DailyAllQuestionScreen').then((m) => m.DailyAllQuestionScreen),
  }),
  /** The finished ten-week journey's review page. */
  generalJourneyComplete: lazyScreen<NoArgs>({
    name: 'GeneralJourneyCompleteScreen',
    presentation: 'page',
    load: () =>
      import('./journey/general/GeneralJourneyCompleteScreen').then(
        (m) => m.GeneralJourneyCompleteScreen,
      ),
  }),
  /** A finished course's review page. */
  journeyComplete: lazyScreen<JourneyCompleteArgs>({
    name: 'JourneyCompleteScreen',
    presentation: 'page',
    load: () =>
      import('./journey/complete/JourneyCompleteScreen').then((m) => m.JourneyCompleteScreen),
  }),
  /** The bodies of the shell's four tabs, in bottom-bar order. */
  tabs: {
    today: todayTab,
    discover: lazyView<NoArgs>(() => import('./discover/DiscoverTab').then((m) => m.DiscoverTab)),
    dates: lazyView<NoArgs>(() => import('./dates/DatesTab').then((m) => m.DatesTab)),
    us: lazyView<NoArgs>(() => import('./us/UsTab').then((m) => m.UsTab)),
  },
} as const;

/** The names of the screens in the map that can be opened. */
export type RouteName = Exclude<keyof typeof routes, 'tabs'>;

/**
 * Every view of the map in the order the shell preloads them: the tabs' bodies first, then the
 * screens in the map's order.
 */
export function preloadOrder(): Preloadable[] {
  const { tabs, ...screens } = routes;
  return [...Object.values(tabs), ...Object.values(screens)];
}
