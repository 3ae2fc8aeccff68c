import { ArticleState } from '@/models/articles/article-state';
import { CheckInType } from '@/models/check-in/check-in-type';
import { GemType } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import type { RouteName, routes } from '@/screens/routes';

import { sampleQuiz, sampleQuizArgs, sampleQuizComponents } from './sample-quiz';

type ArgsOf<K extends RouteName> = Parameters<(typeof routes)[K]['open']>[1];

/** Arguments each route is opened with by the browser tests; a new route adds its own. */
export const sampleArgsOf = (session: UserSession): { [K in RouteName]: ArgsOf<K> } => ({
  authentication: {},
  signIn: {},
  signUp: {},
  forgotPassword: {},
  onboardingQuestions: {},
  onboardingComplete: {},
  mainShell: {},
  invite: { source: 'browser test' },
  firstDay: {},
  checkInQuestion: { checkInType: CheckInType.time, partnerCompletedToday: false },
  checkInComplete: { checkInType: CheckInType.communication },
  checkInHistory: { checkInType: CheckInType.stress, showDone: true },
  checkInAlreadyComplete: { userSession: session, checkInType: CheckInType.intimacy },
  checkInNote: { dateFormat: 'MMM d yyyy', date: new Date(2026, 4, 6), note: 'A note' },
  collectGem: { userSession: session },
  monthlyGems: { userSession: session, gemType: GemType.partner },
  allArticles: {},
  articleDetails: {
    article: {
      id: 'sample-article',
      title: 'Small Touches, Big Signals',
      description: 'A sample article.',
      article: '<p>For <user></user> and <partner></partner>.</p>',
      image: '',
      summary: ['One point'],
      date: new Date(),
      state: ArticleState.unread,
    },
  },
  quizList: { quizComponents: sampleQuizComponents(session) },
  allQuizzes: {},
  quizQuestions: {
    quiz: sampleQuiz(),
    initialResults: sampleQuizArgs.results(),
    onQuizComplete: () => undefined,
  },
  quizAnswers: {
    quiz: sampleQuiz(),
    userResults: sampleQuizArgs.results(),
    partnerResults: sampleQuizArgs.results(),
  },
  quizResults: {
    quizName: 'Love Style',
    isPartnerLinked: false,
    userResults: sampleQuizComponents(session).resultsPage.renderResults(
      true,
      sampleQuizArgs.results(),
    ),
  },
  categoryDetails: sampleQuizArgs.loveStyle,
  enneagramDetails: sampleQuizArgs.enneagram,
  myersBriggsDetails: sampleQuizArgs.myersBriggs,
  shareQuiz: {
    card: sampleQuizComponents(session).resultsPage.createSharableWidget(sampleQuizArgs.results()),
    shareText: 'My Love Style is Talk.',
    quizType: 'Love Style',
  },
  journeyQuizInfo: {
    title: 'Trust',
    subtitle: 'How do you build trust?',
    imageUrl: '',
    bulletPoints: ['Learn how you trust', 'See your partner’s answers', 'Talk it over'],
    onStart: () => undefined,
  },
  journeyQuizQuestions: { quiz: sampleQuiz(), onQuizComplete: () => undefined },
  journeyQuizAnswers: { quiz: sampleQuiz(), userSelections: [1], partnerSelections: [2] },
});
