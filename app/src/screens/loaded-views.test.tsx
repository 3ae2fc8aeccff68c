/*
 * Draws each listed screen over a read the test controls and checks that its loading, failure,
 * empty and filled views exclude one another. A row of cases supplies two values, the screen with
 * its faked repositories, and ways to find each view. drawIn() mounts the row, waits until the
 * screen listens, then lets the Feed answer, or stay silent for loading. Crossing rows with states
 * gives one test per pair; a counter, which shows text instead of views, goes to expectCounter().
 * The last test drives a QuizListController directly, to see which cards outlive a failed reload.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadFailedMessage } from '@/components/common/LoadStates';
import { MilestoneListController } from '@/components/milestones/milestone-list-controller';
import { MilestoneList } from '@/components/milestones/MilestoneList';
import type { Article } from '@/models/articles/article';
import { ArticleState } from '@/models/articles/article-state';
import type { CheckIn } from '@/models/check-in/check-in';
import { CheckInFeeling } from '@/models/check-in/check-in-feeling';
import { CheckInType } from '@/models/check-in/check-in-type';
import { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import { Date as LumavaDate } from '@/models/dates/date';
import type { Gems } from '@/models/gems/gems';
import { Game } from '@/models/journey/games/game';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { QuizState } from '@/models/journey/quizzes/quiz-state';
import { LoveNote } from '@/models/love-note/love-note';
import { loveNoteImages } from '@/models/love-note/love-note-image';
import { Milestone } from '@/models/milestone/milestone';
import { Notification } from '@/models/notification/notification';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizFetcher, QuizResultsMap } from '@/models/quiz-types/quiz-fetcher';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { Quiz } from '@/models/quizzes/quiz';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { ProvideController, useController } from '@/runtime/controller/use-controller';
import type * as GuardedZone from '@/runtime/errors/guarded-zone';
import { firstValue, type Stream, type StreamListener } from '@/runtime/stream';
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { ArticlesList } from '@/screens/articles/ArticlesList';
import { CheckInHistoryScreen } from '@/screens/check-in/CheckInHistoryScreen';
import { ConversationPackList } from '@/screens/conversations/packs/ConversationPackList';
import { DateListScreen } from '@/screens/dates/DateListScreen';
import { DatesTab } from '@/screens/dates/DatesTab';
import { GemsBar } from '@/screens/gems/GemsBar';
import type { JourneyController } from '@/screens/journey/course/journey-controller';
import { JourneyQuestionList } from '@/screens/journey/course/JourneyQuestionList';
import { JourneyGamesFilteredList } from '@/screens/journey/games/AllGamesScreen';
import { JourneyGamesList } from '@/screens/journey/games/JourneyGamesList';
import { GeneralJourneyQuestionList } from '@/screens/journey/general/GeneralJourneyQuestionList';
import { QuestionsFilteredListController } from '@/screens/journey/general/question-history-controllers';
import { QuestionHistoryTabs } from '@/screens/journey/general/QuestionHistoryTabs';
import { LoveNoteList } from '@/screens/love-note/LoveNotes';
import { NotificationCenterScreen } from '@/screens/notification/center/NotificationCenterScreen';
import { NotificationNavigator } from '@/screens/notification/navigators/notification-navigator';
import { QuizListController } from '@/screens/quizzes/list/quiz-list-controller';
import { WeeklyQuizzesList } from '@/screens/quizzes/module/WeeklyQuizzesList';
import { renderScreen } from '@/screens/testing/screen-harness';
import { ArticleRepository } from '@/services/repositories/articles/article-repository';
import { CheckInRepository } from '@/services/repositories/check-in/check-in-repository';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { GemRepository } from '@/services/repositories/gems/gem-repository';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { LoveNoteRepository } from '@/services/repositories/love-note/love-note-repository';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';
import { ThemeModeController, ThemeModeProvider } from '@/styles/theme-mode';

// Keeps the module's other exports and silences only reportUncaught, so a failure the tests
// provoke cannot reach the real reporter. vi.mock is hoisted above the imports, so the screens get
// this version too.
vi.mock('@/runtime/errors/guarded-zone', async (original) => ({
  ...(await original<typeof GuardedZone>()),
  reportUncaught: vi.fn(),
}));

/** A read the test answers: values and a failure go to every listener. */
class Feed<T> {
  /**
   * Nothing is stored besides the listeners: an answer reaches only those listening at that
   * moment, and a later one waits for the next. A push before the screen has subscribed would be
   * lost.
   */
  private readonly _listeners = new Set<StreamListener<T>>();
  readonly stream: Stream<T> = {
    listen: (listener) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  /** The read as a one-off promise: its first answer. */
  once(): Promise<T> {
    // Subscribes when called, so each call waits for an answer given after it, never for an
    // earlier one.
    return firstValue(this.stream);
  }

  push(value: T): void {
    // Loops over a copy, since a listener may unsubscribe while it is being called, as a one-off
    // read does on its first answer.
    for (const listener of [...this._listeners]) listener.next(value);
  }

  fail(): void {
    // A plain Error has no code, so one is attached. The listener's error callback is optional and
    // is skipped where absent.
    const error = Object.assign(new Error('The cloud cannot be reached'), { code: 'unavailable' });
    for (const listener of [...this._listeners]) listener.error?.(error);
  }
}

type LoadState = 'loading' | 'failure' | 'empty' | 'filled';

/** Which of a screen's views is on show, by its test ids (`filled` by what it lists). */
interface Faces {
  /**
   * loading and failure are plain ids that are looked up directly. empty and filled are functions
   * because several screens have no marker for them, and the answer then has to be worked out from
   * what is drawn.
   */
  loading: string;
  failure: string;
  empty: () => HTMLElement | null;
  filled: () => HTMLElement | null;
}

interface Case<T> {
  name: string;
  empty: T;
  filled: T;
  /**
   * Called once per test with a fresh feed and session. It returns the view and the put callback
   * that registers the fakes, so each state of a row starts with its own feed.
   */
  draw: (
    feed: Feed<T>,
    session: UserSession,
  ) => { view: ReactNode; put: Parameters<typeof renderScreen>[1] };
  faces: Faces;
}

const linkedSession = () =>
  new UserSession(
    User.from('ana', { displayName: 'Ana' }),
    User.from('ben', { displayName: 'Ben' }),
  );
/**
 * Answers photo reads at once with an empty list, so that only the feed decides the state of a
 * dates screen.
 */
const none = () => stream0([]);
function stream0<T>(value: T): Stream<T> {
  // Hands over the value in a microtask, after listen() has returned, so the subscriber already
  // holds its unsubscribe function by then. That function does nothing: a value once queued is
  // still delivered.
  return { listen: (listener) => (queueMicrotask(() => listener.next(value)), () => undefined) };
}

/**
 * Both return a function, not an element, so the search runs in the test after the feed has
 * answered and not while the table is built.
 */
const byTestId = (id: string) => () => screen.queryByTestId(id);
const byText = (text: string) => () => screen.queryByText(text);

/**
 * Starts 86,400,000 ms, which is 24 hours, after this module loads, so it counts as upcoming on
 * whatever day the tests run.
 */
const trip = new LumavaDate({
  docId: 'd1',
  creatorId: 'ana',
  title: 'Picnic by the lake',
  start: new Date(Date.now() + 86_400_000),
});
const article = (state: ArticleState): Article => ({
  id: 'a1',
  title: 'Listening well',
  article: '<p>Hear them out.</p>',
  image: 'https://example.test/a.png',
  date: new Date(),
  state,
});

function MilestonesHost({
  session,
  feed,
}: {
  session: UserSession;
  feed: Feed<readonly Milestone[]>;
}) {
  // MilestoneList takes its controller from the context, so this host builds one around fakes. The
  // couple's id resolves at once, and the milestones come from the feed; the casts cover the parts
  // of the dependencies left out.
  const controller = useController(
    () =>
      new MilestoneListController(
        session,
        {
          couples: { getCoupleDoc: async () => 'c1' },
          milestoneRepository: { getMilestones: () => feed.stream },
        } as unknown as ConstructorParameters<typeof MilestoneListController>[1],
        () => ({}) as ReturnType<ConstructorParameters<typeof MilestoneListController>[2] & {}>,
      ),
  );
  return (
    <ProvideController controller={controller}>
      <MilestoneList firstPage={<p>Anniversary</p>} />
    </ProvideController>
  );
}

/** A quiz whose results are read from the feed; everything else answers at once. */
function quizOver(feed: Feed<QuizResultsMap<string>>): QuizComponents<string> {
  // Only fetchQuizResults waits for the feed. A screen that hung on any of the other reads would
  // hide which state the results put it in.
  const fetcher: QuizFetcher<string> = {
    fetchQuizQuestions: async () => new Quiz<string>(undefined, 1, []),
    isComplete: () => stream0([false, false, false]),
    fetchQuizResults: () => feed.once(),
    fetchTotalResults: () => stream0(QuizResults.empty<string>()),
    storeQuizResults: async () => true,
    initialResultsMap: () => new QuizResults(new Map([['talk', 0]])),
  };
  return new QuizComponents(QuizBucket.love_language, fetcher, {
    renderResults: () => null,
    createSharableWidget: () => null,
  });
}
const loveTypes = [QuizType.love_language_1, QuizType.love_language_2, QuizType.love_language_3];

/** A row of the table, its values' type checked against its screen's read. */
function screenCase<T>(row: Case<T>): Case<unknown> {
  // draw() accepts a Feed of T, so a typed row does not fit the unknown one as it stands. T is
  // checked at the call, then the cast drops it and lets rows with different values share one
  // array.
  return row as unknown as Case<unknown>;
}

function QuestionHistoryHost({ session }: { session: UserSession }) {
  const controller = useController(() => new QuestionsFilteredListController(1, session));
  return <QuestionHistoryTabs controller={controller} days={6} />;
}

/**
 * Fakes list a few methods and are cast to the full repository type, so the compiler does not
 * notice when a screen starts calling another one; the call then fails at run time as undefined.
 */
const cases: Case<unknown>[] = [
  screenCase<readonly LumavaDate[]>({
    name: 'the Dates tab',
    empty: [],
    filled: [trip],
    draw: (feed) => ({
      view: <DatesTab />,
      put: (put) =>
        put(DateRepository, {
          // The feed stands behind getDates here; the next row uses getFilteredDates, which is the
          // read of the other dates screen.
          getDates: () => feed.stream,
          getDatePhotos: none,
          getLegacyDateCoverPhoto: async () => undefined,
        } as unknown as DateRepository),
    }),
    faces: {
      loading: 'dates-loading',
      failure: 'dates-failed',
      empty: byTestId('empty-dates'),
      filled: byText('Picnic by the lake'),
    },
  }),
  screenCase<readonly LumavaDate[]>({
    name: '"Your Dates"',
    empty: [],
    filled: [trip],
    draw: (feed) => ({
      view: <DateListScreen />,
      put: (put) =>
        put(DateRepository, {
          getFilteredDates: () => feed.stream,
          getDatePhotos: none,
          getLegacyDateCoverPhoto: async () => undefined,
        } as unknown as DateRepository),
    }),
    faces: {
      loading: 'date-list-loading',
      failure: 'date-list-failed',
      empty: byText('You have no upcoming dates'),
      filled: byText('Picnic by the lake'),
    },
  }),
  screenCase<readonly Milestone[]>({
    name: 'the milestones',
    empty: [],
    filled: [
      new Milestone({
        title: 'First trip',
        date: new Date('2030-05-01T00:00:00'),
        gradient: 1,
        repeatYearly: true,
      }),
    ],
    draw: (feed, session) => ({
      view: <MilestonesHost session={session} feed={feed} />,
      put: () => undefined,
    }),
    faces: {
      loading: 'milestones-loading',
      failure: 'milestones-failed',
      // No milestone and nothing pending: the carousel holds only its first page.
      empty: () =>
        screen.queryByTestId('milestones-loading') === null &&
        screen.queryByTestId('milestones-failed') === null &&
        screen.queryByTestId('milestone-carousel')?.getAttribute('data-pages') === '1'
          ? screen.getByTestId('milestone-carousel')
          : null,
      filled: () => screen.queryByLabelText('First trip'),
    },
  }),
  screenCase<Gems | undefined>({
    name: 'the gem counter',
    empty: undefined,
    filled: { total: 7, lastVisitedDate: new Date() },
    // loading and failure carry the same id because the counter is one element whose text changes.
    // That equality is how the test recognises the row and checks text only, so empty and filled
    // are never called here.
    draw: (feed) => ({
      view: <GemsBar userSession={new UserSession(User.from('ana'))} />,
      put: (put) => put(GemRepository, { getGems: () => feed.stream } as unknown as GemRepository),
    }),
    faces: {
      loading: 'gem-total-user',
      failure: 'gem-total-user',
      empty: byTestId('gem-total-user'),
      filled: byTestId('gem-total-user'),
    },
  }),
  screenCase<LoveNote[]>({
    name: 'the love notes',
    empty: [],
    filled: [new LoveNote(loveNoteImages[0]!, new Date(), 'Thinking of you')],
    draw: (feed) => ({
      view: <LoveNoteList onCreate={() => undefined} />,
      put: (put) =>
        put(LoveNoteRepository, {
          getReceivedLoveNotes: () => feed.stream,
        } as unknown as LoveNoteRepository),
    }),
    faces: {
      loading: 'love-notes-loading',
      failure: 'love-notes-failed',
      // Empty: the invitation card alone; with notes, the notes before it.
      empty: () =>
        screen.queryByTestId('love-note-card') === null
          ? screen.queryByTestId('create-love-note-card')
          : null,
      filled: byTestId('love-note-card'),
    },
  }),
  screenCase<Notification[]>({
    name: 'the notification centre',
    empty: [],
    filled: [
      new Notification({
        read: false,
        content: 'Ben planned a date',
        creationDate: new Date(),
        payload: null,
      }),
    ],
    draw: (feed) => ({
      view: <NotificationCenterScreen />,
      put: (put) => {
        // getLastNotification answers null at once and apart from the feed, so a notification that
        // is shown can only come from getNotifications.
        put(NotificationRepository, {
          getNotifications: () => feed.stream,
          getLastNotification: () => stream0(null),
        } as unknown as NotificationRepository);
        put(UserRepository, {
          storeLastNotificationReadDate: async () => undefined,
        } as unknown as UserRepository);
        put(NotificationNavigator, {
          navigateNotification: () => undefined,
        } as unknown as NotificationNavigator);
      },
    }),
    faces: {
      loading: 'notifications-loading',
      failure: 'notifications-failed',
      empty: byText('You have no new notifications!'),
      filled: byText('Ben planned a date'),
    },
  }),
  screenCase<Article[]>({
    name: '"Articles"',
    empty: [],
    filled: [article(ArticleState.unread)],
    draw: (feed) => ({
      view: <AllArticlesScreen />,
      put: (put) =>
        put(ArticleRepository, { getArticles: () => feed.stream } as unknown as ArticleRepository),
    }),
    faces: {
      loading: 'articles-loading',
      failure: 'articles-failed',
      empty: byText("You've read all the articles!"),
      filled: byText('Listening well'),
    },
  }),
  screenCase<Article[]>({
    name: "Today's article strip",
    empty: [],
    filled: [article(ArticleState.unread)],
    draw: (feed, session) => ({
      view: <ArticlesList userSession={session} />,
      put: (put) =>
        put(ArticleRepository, { getArticles: () => feed.stream } as unknown as ArticleRepository),
    }),
    faces: {
      loading: 'articles-strip-loading',
      failure: 'articles-strip-failed',
      // If the strip is not drawn, the optional chain gives undefined, which is not 0, so the
      // result is null. Only a strip that is there and has no children counts as empty.
      empty: () =>
        screen.queryByTestId('articles-strip')?.children.length === 0
          ? screen.getByTestId('articles-strip')
          : null,
      filled: byText('Listening well'),
    },
  }),
  screenCase<JourneyQuestion[]>({
    name: "Today's questions strip",
    empty: [],
    filled: [
      new JourneyQuestion('Week one', 'What made you smile today?', '', 'q1', JourneyType.general),
    ],
    draw: (feed) => ({
      view: <GeneralJourneyQuestionList currentWeek={1} onAnswered={() => undefined} />,
      put: (put) =>
        put(JourneyQuestionRepository, {
          // A promise read: once() subscribes as soon as the screen asks, and settles with the
          // feed's next answer. Conversations answer apart from it with undefined.
          getGeneralJourneyQuestionsForCurrentWeek: () => feed.once(),
          getConversation: () => stream0(undefined),
        } as unknown as JourneyQuestionRepository),
    }),
    faces: {
      loading: 'gj-questions-loading',
      failure: 'gj-questions-failed',
      empty: byTestId('gj-questions-empty'),
      filled: byTestId('gj-questions'),
    },
  }),
  screenCase<Game[]>({
    name: "Today's games strip",
    empty: [],
    filled: [new Game(1, 'Travel', 'https://img/travel.png', 'travel_1')],
    draw: (feed) => ({
      view: <JourneyGamesList />,
      put: (put) =>
        put(JourneyGameRepository, {
          getAllGames: () => feed.once(),
          getAnswers: () => stream0(undefined),
        } as unknown as JourneyGameRepository),
    }),
    faces: {
      loading: 'games-strip-loading',
      failure: 'games-strip-failed',
      // The strip has no empty state of its own: an empty strip.
      empty: () =>
        screen.queryByTestId('games-strip')?.children.length === 0
          ? screen.getByTestId('games-strip')
          : null,
      filled: byText('Travel'),
    },
  }),
  screenCase<Game[]>({
    name: '"Games"',
    empty: [],
    filled: [new Game(1, 'Travel', 'https://img/travel.png', 'travel_1')],
    draw: (feed) => ({
      view: <JourneyGamesFilteredList />,
      put: (put) =>
        put(JourneyGameRepository, {
          getAllGames: () => feed.once(),
          getAnswers: () => stream0(undefined),
        } as unknown as JourneyGameRepository),
    }),
    faces: {
      loading: 'games-loading',
      failure: 'games-failed',
      empty: byTestId('games-empty'),
      filled: byText('Travel'),
    },
  }),
  screenCase<ConversationPack[]>({
    name: 'the conversation packs',
    empty: [],
    filled: [new ConversationPack('p1', 'Dreams', 'Where we are going', 'https://img/p.png')],
    draw: (feed) => ({
      view: <ConversationPackList />,
      put: (put) =>
        put(ConversationRepository, {
          getConversationPacks: () => feed.stream,
          isConversationPackRead: () => stream0(true),
        } as unknown as ConversationRepository),
    }),
    faces: {
      loading: 'packs-loading',
      failure: 'packs-failed',
      // Emptiness is worked out from three absences: not loading, not failed, no pack. getByTestId
      // then throws if the container itself is not there, where queryByTestId would return null
      // and blur the two cases.
      empty: () =>
        screen.queryByTestId('packs-loading') === null &&
        screen.queryByTestId('packs-failed') === null &&
        screen.queryByText('Dreams') === null
          ? screen.getByTestId('conversation-pack-list')
          : null,
      filled: byText('Dreams'),
    },
  }),
  screenCase<QuizResultsMap<string>>({
    name: "Today's quizzes strip",
    empty: new Map(),
    filled: new Map(loveTypes.map((type) => [type, undefined])),
    // Filled maps each of the three types to undefined: a key without results is a quiz not taken
    // yet, which still gets a card. Empty is a map with no keys at all.
    draw: (feed) => ({
      view: (
        <WeeklyQuizzesList
          quizComponents={quizOver(feed)}
          onQuizComplete={() => undefined}
          onQuizBucketComplete={() => undefined}
        />
      ),
      put: () => undefined,
    }),
    faces: {
      loading: 'weekly-quizzes-loading',
      failure: 'weekly-quizzes-failed',
      // The strip has no empty state of its own: a row without cards.
      empty: () =>
        screen.queryByTestId('weekly-quizzes')?.children.length === 0
          ? screen.getByTestId('weekly-quizzes')
          : null,
      filled: byTestId('quiz-card-love_language_1'),
    },
  }),
  screenCase<JourneyQuestion[]>({
    name: 'a question history',
    empty: [],
    filled: [
      new JourneyQuestion('Week one', 'What made you smile today?', '', 'q1', JourneyType.general),
    ],
    draw: (feed, session) => ({
      view: <QuestionHistoryHost session={session} />,
      put: (put) => {
        put(JourneyQuestionRepository, {
          // Questions come from one read and old chats from another; the chats answer at once with
          // an empty list, so the history waits for the feed alone.
          getGeneralJourneyQuestionsTillCurrentWeek: () => feed.once(),
          getConversation: () => stream0(undefined),
        } as unknown as JourneyQuestionRepository);
        put(ConversationRepository, {
          getLegacyConversationChats: () => stream0([]),
        } as unknown as ConversationRepository);
      },
    }),
    faces: {
      loading: 'history-loading',
      failure: 'history-failed',
      empty: byText("You've answered all the questions!"),
      filled: byTestId('history-unanswered'),
    },
  }),
  screenCase<CheckIn[]>({
    name: 'the check-in history',
    empty: [],
    filled: [
      { type: CheckInType.communication, feeling: CheckInFeeling.happy, creationDate: new Date() },
    ],
    // This is the one row that brings its own theme provider; it wraps the screen inside the
    // session that drawIn() puts around every view.
    draw: (feed) => ({
      view: (
        <ThemeModeProvider controller={new ThemeModeController('light', undefined)}>
          <CheckInHistoryScreen checkInType={CheckInType.communication} showDone={false} />
        </ThemeModeProvider>
      ),
      put: (put) =>
        put(CheckInRepository, { getCheckIns: () => feed.once() } as unknown as CheckInRepository),
    }),
    faces: {
      loading: 'check-in-history-loading',
      failure: 'check-in-history-failed',
      // No empty state of its own: a month without feelings.
      empty: () =>
        screen.queryByTestId('check-in-history-loading') === null &&
        screen.queryByTestId('check-in-history-failed') === null &&
        document.querySelector('[data-testid^="day-"][data-feeling]') === null
          ? screen.getByTestId('check-in-history-screen')
          : null,
      // The check-in was created today, and its day's id depends on the date. Matching the day-
      // prefix together with the happy feeling finds it without working out the day.
      filled: () =>
        document.querySelector<HTMLElement>('[data-testid^="day-"][data-feeling="happy"]'),
    },
  }),
  screenCase<JourneyQuestion[]>({
    name: "a course's questions strip",
    empty: [],
    filled: [
      new JourneyQuestion(
        'Trust',
        'What do you count on me for?',
        '',
        'q1',
        JourneyType.building_trust_1,
      ),
    ],
    // journey is undefined, as on a course not started yet. The controller is an empty object that
    // satisfies the type alone: calling a JourneyController method on it would throw, so the
    // states must draw without it.
    draw: (feed) => ({
      view: (
        <JourneyQuestionList
          journeyType={JourneyType.building_trust_1}
          journey={undefined}
          journeyController={{} as JourneyController}
        />
      ),
      put: (put) =>
        put(JourneyQuestionRepository, {
          getJourneyQuestions: () => feed.once(),
          getConversation: () => stream0(undefined),
        } as unknown as JourneyQuestionRepository),
    }),
    faces: {
      loading: 'course-questions-loading',
      failure: 'course-questions-failed',
      // No empty state of its own: the header over no cards.
      empty: () =>
        screen.queryByTestId('course-questions-loading') === null &&
        screen.queryByTestId('course-questions-failed') === null &&
        screen.queryByText('What do you count on me for?') === null
          ? screen.getByTestId('course-questions')
          : null,
      filled: byText('What do you count on me for?'),
    },
  }),
];

afterEach(() => {
  // Queries search the whole document, so a screen left over from one row would make a view seem
  // present in the next.
  document.body.innerHTML = '';
});

async function drawIn(testCase: Case<unknown>, state: LoadState) {
  const feed = new Feed<unknown>();
  const session = linkedSession();
  const { view, put } = testCase.draw(feed, session);
  renderScreen(<UserSessionProvider session={session}>{view}</UserSessionProvider>, put);
  // A zero timeout runs after the pending microtasks, so effects and promise steps before the
  // subscription are done. Without this pause a push could find no listener, and the screen would
  // stay in loading.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // For loading none of the three conditions applies, and the screen is looked at with its read
  // still open. The second timeout lets the answer travel through promises and redraws inside act.
  await act(async () => {
    if (state === 'failure') feed.fail();
    if (state === 'empty') feed.push(testCase.empty);
    if (state === 'filled') feed.push(testCase.filled);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const states: LoadState[] = ['loading', 'failure', 'empty', 'filled'];
/**
 * 16 screens times 4 states make 64 tests. Name and state come first because the two %s in the
 * title take them in that order.
 */
const rows = cases.flatMap((testCase) =>
  states.map((state) => [testCase.name, state, testCase] as const),
);

describe('screens with an empty state', () => {
  it.each(rows)('%s, %s, draws that state only', async (_name, state, testCase) => {
    await drawIn(testCase, state);
    const { faces } = testCase;
    const loading = screen.queryByTestId(faces.loading);
    const failure = screen.queryByTestId(faces.failure);
    // Returns before the view checks: with one shared id, loading and failure would both be found
    // in every state.
    if (faces.loading === faces.failure) return expectCounter(loading, state);
    // Each view is checked in both directions, so for empty all four run: loading absent, failure
    // absent, empty present, items absent. A screen drawing two views at once fails even if the
    // right one is among them.
    expect(loading !== null, 'loading view').toBe(state === 'loading');
    expect(failure !== null, 'failure view').toBe(state === 'failure');
    if (state === 'failure') expect(failure?.textContent).toBe(loadFailedMessage);
    expect(faces.empty() !== null, 'empty state').toBe(state === 'empty');
    expect(faces.filled() !== null, 'items').toBe(state === 'filled');
  });
});

/** A counter has no empty state: a record not found is 0, an unread one is never a number. */
function expectCounter(total: HTMLElement | null, state: LoadState) {
  // The empty row pushes undefined for the gems and expects 0, the filled row has a total of 7. A
  // failure has to differ from 0, or an unread total would look like having no gems.
  const expected = { loading: '…', failure: '–', empty: '0', filled: '7' }[state];
  expect(total?.textContent).toBe(expected);
}

describe('a list loaded again with another filter', () => {
  it('shows the failure rather than the cards of the filter before, and keeps its own cards', async () => {
    // One feed serves all three reads in turn; each fail() or push() settles just the read that is
    // waiting then.
    const feed = new Feed<QuizResultsMap<string>>();
    const controller = new QuizListController(
      quizOver(feed),
      new UserSession(User.from('ana')),
      { unlockRule: 'list', source: 'home' },
      QuizState.notTaken,
    );
    // No screen owns this controller, so the test itself has to call init() before and close()
    // after.
    controller.init();
    await act(async () => {
      feed.push(new Map(loveTypes.map((type) => [type, undefined])));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // None of the three has results, so all pass the notTaken filter the controller was built
    // with.
    expect(controller.quizTypes).toEqual(loveTypes);

    // The same quiz and filter again: its cards stay when the read fails.
    const again = controller.fetchQuizResults().catch((error: unknown) => error);
    // The read was begun outside act and already waits on the feed. Its catch turns the rejection
    // into a value, so it can be compared below and never counts as unhandled.
    await act(async () => feed.fail());
    // The caller still gets the error, though the state stays success: keeping the cards does not
    // hide the failure.
    expect(await again).toBeInstanceOf(Error);
    expect([controller.loadingState, controller.quizTypes]).toEqual([
      LoadingState.success,
      loveTypes,
    ]);

    // The "Taken" filter: the untaken cards are not its answer.
    const taken = controller
      .show(QuizBucket.love_language, QuizState.taken)
      .catch((error: unknown) => error);
    // Only now does the filter differ from the one the cards were loaded for, so this failure
    // clears them: quizTypes goes to undefined, not to an empty list, which would read as having
    // taken none.
    await act(async () => feed.fail());
    expect(await taken).toBeInstanceOf(Error);
    expect([controller.loadingState, controller.quizTypes]).toEqual([
      LoadingState.failure,
      undefined,
    ]);
    controller.close();
  });
});
