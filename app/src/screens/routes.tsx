import { type ReactNode, useState } from 'react';

import { lazyScreen, lazyView } from '@/components/common/lazy-screen';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { ScrollController } from '@/runtime/scroll-controller';
import type { ArticleDetailsArgs } from '@/screens/articles/article-details-controller';
import type { CheckInAlreadyCompleteArgs } from '@/screens/check-in/CheckInAlreadyCompleteDialog';
import type { CheckInHistoryArgs } from '@/screens/check-in/CheckInHistoryScreen';
import type { CheckInNoteArgs } from '@/screens/check-in/CheckInNoteDialog';
import type { CheckInQuestionArgs } from '@/screens/check-in/CheckInQuestionScreen';
import type { MonthlyGemArgs } from '@/screens/gems/MonthlyGemDialog';
import type { MainShellServices } from '@/screens/main/main-shell-services';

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
  ShareQuizArgs,
} from './quizzes/quiz-route-args';

/*
 * The route map: every screen that another feature opens, with its arguments and its result.
 * Each screen's module loads when it is first opened, so none of them is in the first download.
 * A screen opens another feature's screen through its entry here, never by importing it. A new
 * feature adds its entries; tab bodies are here too, so a tab's screens load when it is first
 * shown.
 */

type NoArgs = Record<string, never>;

export interface InviteArgs {
  /** The "Source" of "Open Invite Screen": the place the sheet is opened from. */
  source: string;
  showConnectLater?: boolean;
  /** Runs when the sheet's work is done; by default it closes the sheet. */
  onDone?: () => void;
}

export interface AuthenticationArgs {
  /** Fades in (after the walkthrough). */
  fadeIn?: boolean;
}

export interface MainShellArgs {
  /** The tab shown first; every signed-in path starts at 0, "Today". */
  selectedIndex?: number;
  /** The development start only: stand-ins for registered services. */
  services?: Partial<MainShellServices>;
}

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
    load: () =>
      Promise.all([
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
      }),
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
  /** The first-day sheet (a "general" notification of kind "first_day"). */
  firstDay: lazyScreen<NoArgs>({
    name: 'FirstDayScreen',
    presentation: 'sheet',
    load: () => import('./main/FirstDayScreen').then((m) => m.FirstDayScreen),
  }),
  /** A check-in's question; submitting replaces it by the complete screen. */
  checkInQuestion: lazyScreen<CheckInQuestionArgs>({
    name: 'CheckInQuestionScreen',
    presentation: 'page',
    load: () => import('./check-in/CheckInQuestionScreen').then((m) => m.CheckInQuestionScreen),
  }),
  checkInComplete: lazyScreen<{ checkInType: CheckInQuestionArgs['checkInType'] }>({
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
  collectGem: lazyScreen<{ userSession: MonthlyGemArgs['userSession'] }>({
    name: 'CollectGemDialog',
    presentation: 'dialog',
    load: () => import('./gems/CollectGemDialog').then((m) => m.CollectGemDialog),
  }),
  monthlyGems: lazyScreen<MonthlyGemArgs>({
    name: 'MonthlyGemDialog',
    presentation: 'dialog',
    load: () => import('./gems/MonthlyGemDialog').then((m) => m.MonthlyGemDialog),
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
  /** The bodies of the shell's four tabs, in bottom-bar order. */
  tabs: {
    today: lazyView<{ scrollController: ScrollController }>(() =>
      import('./main/tabs/TodayFeed').then((m) => m.TodayFeed),
    ),
    discover: lazyView<NoArgs>(() => import('./discover/DiscoverTab').then((m) => m.DiscoverTab)),
    dates: lazyView<NoArgs>(() => import('./main/tabs/EmptyTabs').then((m) => m.DatesTab)),
    us: lazyView<NoArgs>(() => import('./main/tabs/EmptyTabs').then((m) => m.UsTab)),
  },
} as const;

/** The names of the screens in the map that can be opened. */
export type RouteName = Exclude<keyof typeof routes, 'tabs'>;
