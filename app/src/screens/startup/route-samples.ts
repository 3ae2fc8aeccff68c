/*
 * Builds a complete set of opening arguments, one entry for each route name, which the
 * browser-test hook indexes by the name it was asked to open. The whole literal is evaluated on
 * each call before one entry is picked, so a constructor that throws here stops every route from
 * opening through the hook, not just its own. The session passed in reaches the entries that need
 * a user, such as the gem screens, the quiz components and the date navigator. Quiz data comes
 * from the sample quiz module, while the remaining entries are written out in place. The mapped
 * return type turns a missing or misshapen entry into a compile error.
 */
import { createElement } from 'react';

import { ShareJourneyCard } from '@/components/share/ShareJourneyCard';
import { ShareQuestionCard } from '@/components/share/ShareQuestionCard';
import { ArticleState } from '@/models/articles/article-state';
import { CheckInType } from '@/models/check-in/check-in-type';
import { LegacyConversation } from '@/models/conversations/legacy-conversation';
import { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateOperation } from '@/models/dates/date-operation';
import { DateSource } from '@/models/dates/date-source';
import { GemType } from '@/models/gems/gems';
import { ExpertArticle } from '@/models/journey/articles/expert-article';
import { DateIdea } from '@/models/journey/date-ideas/date-idea';
import { Game } from '@/models/journey/games/game';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { QualityBand } from '@/models/journey/quizzes/types/quality-scoring';
import { LoveNote } from '@/models/love-note/love-note';
import { LoveNoteImage } from '@/models/love-note/love-note-image';
import type { UserSession } from '@/models/user/user-session';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { firstQuestionImage } from '@/screens/home/first-steps';
import type { RouteName, routes } from '@/screens/routes';

import { sampleQuiz, sampleQuizArgs, sampleQuizComponents } from './sample-quiz';

/**
 * Created once, when this module loads, and handed to both gamesQuestions and gamesAnswers, so the
 * two routes receive the same instance on every call. Anything a screen changed on it would still
 * be there when the next one opens. The entries constructed inside sampleArgsOf differ in this:
 * their dates, notes and articles are new objects for each call.
 */
const sampleGame = new Game(10, 'Attachment Styles', '', 'attachment_styles_1');

/**
 * Looks up the route K in the map, takes the parameter list of its open method and picks index 1,
 * the arguments object that stands between the navigator and the options. For 'journey', for
 * example, this gives the type that { journeyType: JourneyType.travel_buddies_1 } must satisfy.
 * The index depends on the parameter order of open and has to move with it. The route map is
 * imported only as a type, so this lookup leaves no import of it at run time.
 */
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
  invitePartnerDialog: { partnerName: 'your partner', onConnect: () => undefined },
  firstDay: {},
  profile: { dateFormat: 'MMM. d, yyyy' },
  settings: {},
  notificationCenter: {},
  createDate: {
    date: new LumavaDate({ title: 'Picnic' }),
    dateOperation: DateOperation.create,
    dateSource: DateSource.organic,
  },
  dateLocation: {},
  dateCreated: { onMain: () => undefined },
  dateDetails: {
    date: new LumavaDate({
      docId: 'sample-date',
      title: 'Picnic',
      start: new Date(2030, 5, 1, 12),
      end: new Date(2030, 5, 1, 14),
    }),
  },
  dateList: {},
  expandedImage: { urls: [], index: 0 },
  checkInQuestion: { checkInType: CheckInType.time, partnerCompletedToday: false },
  checkInComplete: { checkInType: CheckInType.communication },
  checkInHistory: { checkInType: CheckInType.stress, showDone: true },
  checkInAlreadyComplete: { userSession: session, checkInType: CheckInType.intimacy },
  checkInNote: { dateFormat: 'MMM d yyyy', date: new Date(2026, 4, 6), note: 'A note' },
  collectGem: { userSession: session },
  monthlyGems: { userSession: session, gemType: GemType.partner },
  allArticles: {},
  welcomeDialog: {},
  shareQuestion: {
    card: createElement(ShareQuestionCard, {
      width: 326,
      question: {
        title: 'First Impression',
        question: 'What did you notice first?',
        image: firstQuestionImage(),
      },
    }),
    title: 'First Impression',
  },
  shareJourney: {
    card: createElement(ShareJourneyCard, {
      partnerName: 'Ben',
      journeyType: JourneyType.building_trust_1,
    }),
    journeyType: JourneyType.building_trust_1,
  },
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
    // Finishing the quiz calls back into nothing, so this entry doesn't lead on to quizAnswers or
    // quizResults; a test opens those by their own names. The results above are made by calling
    // sampleQuizArgs.results(), which builds a new object each time. The quiz itself is passed as
    // a promise that is already resolved, and each quiz entry gets one of its own.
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
    dateScreenNavigator: new DateScreenNavigator(session),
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
    // Another callback without effect: pressing start here does not open journeyQuizQuestions,
    // because the routes in this map are independent of each other. The two game entries follow
    // the same pattern, with onStart doing nothing and onComplete returning a promise that
    // resolves to undefined. A test that wants the next screen has to open that route itself.
    onStart: () => undefined,
  },
  journeyQuizQuestions: { quiz: sampleQuiz(), onQuizComplete: () => undefined },
  journeyQuizAnswers: { quiz: sampleQuiz(), userSelections: [1], partnerSelections: [2] },
  journeyQualityDetails: { kind: 'building_trust_quality', band: QualityBand.good },
  gamesIntro: { title: 'Attachment Styles', image: '', onStart: () => undefined },
  gamesQuestions: { game: sampleGame, onComplete: async () => undefined },
  gamesAnswers: { game: sampleGame },
  allGames: {},
  journeyStyleDetails: { kind: 'ldr_style', style: 'worrier', percent: 42, color: 0xff357ded },
  conversationPack: { conversationPackId: 'cYWKlxQOqPSqZ3u88JAV' },
  allConversationPacks: {},
  conversationPackConversation: {
    conversationPackId: 'cYWKlxQOqPSqZ3u88JAV',
    packQuestion: new ConversationPackQuestion('q1', 'What made you smile today?', 'Smiles', 1),
  },
  journeyQuestionConversation: {
    questionWithConversation: new JourneyQuestionWithConversation(
      new JourneyQuestion('First Impression', 'Describe it?', '', 'q1', JourneyType.general),
    ),
  },
  legacyConversation: {
    legacyConversation: new LegacyConversation(12, 'Dreams', 'Where would you travel?'),
  },
  loveNoteDialog: {
    loveNote: new LoveNote(LoveNoteImage.image5, new Date(), 'Miss you'),
    partnerName: 'partner',
    isSender: false,
  },
  createLoveNote: {},
  journey: { journeyType: JourneyType.travel_buddies_1 },
  journeyV2: { journeyType: JourneyType.building_trust_1 },
  journeyAuthor: { authorId: 'noor_ellison' },
  journeyAuthorList: {},
  viewAllJourney: {},
  expertArticle: {
    article: new ExpertArticle(
      'a1',
      'Packing Together',
      'How to share a suitcase',
      '<p>Ask <partner></partner> what matters most.</p>',
      '',
      'Lumava',
      'lumava',
      '',
      undefined,
      undefined,
    ),
    journey: undefined,
  },
  journeyDateIdea: {
    dateIdea: new DateIdea(
      'Picnic',
      'A slow lunch outside',
      '<p>Pack what <partner></partner> likes.</p>',
      '',
      'Outdoors',
      '2 hours',
      'Picnic',
      undefined,
      undefined,
    ),
  },
  journeyInfo: { journeyType: JourneyType.travel_buddies_1, showStartButton: true },
  allQuestions: { currentWeek: 1 },
  dailyAllQuestions: { startDate: new Date() },
  generalJourneyComplete: {},
  journeyComplete: { journeyType: JourneyType.travel_buddies_1 },
  shareLoveNote: {
    loveNote: new LoveNote(LoveNoteImage.image5, new Date(), 'Miss you'),
    partnerName: 'partner',
  },
});
