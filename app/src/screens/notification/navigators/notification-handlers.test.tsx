/*
 * Sends notifications through the real dispatch and the handlers registered at start-up, then
 * inspects the route that ends up on top of a real `AppNavigator`. Nothing is rendered: `opened`
 * takes the route's React element apart to read the session and the arguments. The locator is
 * shared state, so it is emptied and filled again around each test, with the navigators in place
 * before the handlers are registered. Quiz and game handlers load through dynamic imports, so
 * their tests wait for the route, while the others can look at once.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { JourneyType } from '@/models/journey/journey-type';
import { LoveNoteImage } from '@/models/love-note/love-note-image';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { stream } from '@/runtime/stream';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';

import { registerNotificationHandlers } from './notification-handlers';
import { NotificationNavigator } from './notification-navigator';

const ana = User.from('u1', { displayName: 'Ana' });
const ben = User.from('u2', { displayName: 'Ben' });
/**
 * Two sessions, with and without a partner, since the love note's dialog takes its name from the
 * partner. The linked one is the default for `dispatch`.
 */
const linked = new UserSession(ana, ben);
const alone = new UserSession(ana);

type Props = Record<string, unknown>;

/** What the top route shows: its name and kind, the session it is wrapped with, its arguments. */
function opened(navigator: AppNavigator) {
  // The `!` holds because a home route is set before each test; if nothing opened, this reads the
  // home and the name comparison fails.
  const route = navigator.top!;
  let element = route.content as ReactElement<Props>;
  let session: unknown;
  // The provider is the outermost element when a screen is wrapped with the session. It is peeled
  // off so that wrapped and unwrapped routes are read the same way; for an unwrapped one `session`
  // stays undefined.
  if (element.type === UserSessionProvider) {
    session = element.props.session;
    element = element.props.children as ReactElement<Props>;
  }
  // The route's lazy view sits inside its Suspense.
  const view = element.props.children;
  // Content without a single element inside has no arguments to read, so it gives an empty object
  // instead of failing on `props`.
  const args = isValidElement(view) ? (view.props as Props) : {};
  return { name: route.name, kind: route.kind, session, args };
}

const data = (type: string, args: Record<string, unknown>) => ({
  type,
  args: JSON.stringify(args),
});

/** A case: its name, the data map, the route's name and kind, what is read of its arguments. */
type OpenCase = readonly [
  string,
  Record<string, unknown>,
  string,
  string,
  (args: Props) => unknown,
  unknown,
];

/**
 * Complete apart from an id, so the failing cases built from it can fail for the id alone: one
 * leaves it out, another gives it as the text '4'.
 */
const chat = { title: 'Trust', question: 'What helps?', image: 'https://pictures.example/q.png' };

describe('the notification handlers', () => {
  let navigator: AppNavigator;
  // Looks the navigator up on each call, so it follows a locator that a test has refilled. With no
  // tab index it passes empty options, as the in-app list would.
  const dispatch = (
    message: Record<string, unknown>,
    session = linked,
    bottomBarIndex?: { value: number },
  ) =>
    locator
      .find(NotificationNavigator)
      .navigateNotification(message, session, bottomBarIndex ? { bottomBarIndex } : {});

  beforeEach(() => {
    locator.resetForTesting();
    navigator = new AppNavigator();
    // The home counts as a route, which is why "nothing opened" reads as a length of 1 in these
    // tests and one opened screen as 2.
    navigator.setHome(null);
    // Makes the navigator ready to take routes. The test of an app not yet drawn leaves out both
    // this and the home, and there nothing opens.
    navigator.attachHost();
    locator.put(AppNavigator, navigator, { permanent: true });
    locator.put(AnalyticsEvents, new RecordingAnalytics());
    // Must come before the registration on the next line, which finds its navigator in the
    // locator.
    locator.put(NotificationNavigator, new NotificationNavigator());
    registerNotificationHandlers();
  });
  afterEach(() => locator.resetForTesting());

  // The courses show how a screen is chosen: 'building_trust_1' to 'building_trust_3' open
  // `JourneyV2Screen`, while 'intimacy_1', 'ldr_1' and a missing type open `JourneyScreen`, the
  // missing one as the general journey.
  it.each<OpenCase>([
    [
      'a date',
      data('create_date', { docId: 'd1', title: 'Picnic', start_date: 1_000, end_date: 2_000 }),
      'DateDetailsScreen',
      'sheet',
      (args: Props) => {
        const date = args.date as { docId: string; title: string; start: Date };
        // A `start_date` of 1_000 has to come back as 1,000 from `getTime()`, which fixes the
        // stored unit as milliseconds since the epoch.
        return [date.docId, date.title, date.start.getTime()];
      },
      ['d1', 'Picnic', 1_000],
    ],
    [
      'a pack by id',
      data('conversation_pack', { conversationPackId: 'p1' }),
      'ConversationPackScreen',
      'page',
      (args: Props) => args,
      { conversationPackId: 'p1' },
    ],
    [
      'a pack without an id',
      data('conversation_pack', {}),
      'ConversationPackScreen',
      'page',
      (args: Props) => args,
      {},
    ],
    [
      'a pack question',
      data('category_conversation', {
        conversationPackId: 'p1',
        docId: 'q3',
        question: 'Q?',
        title: 'T',
        index: 3,
      }),
      'CategoryConversationScreen',
      'page',
      (args: Props) => {
        const question = args.packQuestion as { docId: string; index: number };
        // Tests for the key itself: `toEqual` treats an undefined property as absent, so comparing
        // the arguments would not notice a `packImage` passed as undefined.
        return [args.conversationPackId, question.docId, question.index, 'packImage' in args];
      },
      ['p1', 'q3', 3, false],
    ],
    [
      'a legacy chat',
      data('conversation_message', { id: 4, title: 'T', question: 'Q?', image: 'x.png' }),
      'LegacyConversationScreen',
      'page',
      (args: Props) => args.legacyConversation,
      { id: 4, title: 'T', question: 'Q?' },
    ],
    [
      'a journey question without a journey type',
      data('journey_question_conversation', { journeyQuestionId: 'jq1', ...chat }),
      'JourneyQuestionConversationScreen',
      'page',
      (args: Props) => {
        const { journeyQuestion } = args.questionWithConversation as {
          journeyQuestion: { id: string; journeyType: JourneyType };
        };
        // The push has no `journeyType`, so this shows the fallback to the general journey; the
        // next case shows that a given type is kept.
        return [journeyQuestion.id, journeyQuestion.journeyType];
      },
      ['jq1', JourneyType.general],
    ],
    [
      'a course question',
      data('journey_question_conversation', {
        journeyQuestionId: 'jq2',
        journeyType: 'ldr_1',
        ...chat,
      }),
      'JourneyQuestionConversationScreen',
      'page',
      (args: Props) => {
        const { journeyQuestion } = args.questionWithConversation as {
          journeyQuestion: { journeyType: JourneyType };
        };
        return journeyQuestion.journeyType;
      },
      JourneyType.ldr_1,
    ],
    ...(
      [
        [
          'start_journey',
          { journeyType: 'building_trust_1' },
          'JourneyV2Screen',
          JourneyType.building_trust_1,
        ],
        [
          'complete_journey',
          { journeyType: 'building_trust_2' },
          'JourneyV2Screen',
          JourneyType.building_trust_2,
        ],
        [
          'start_journey',
          { journeyType: 'building_trust_3' },
          'JourneyV2Screen',
          JourneyType.building_trust_3,
        ],
        ['start_journey', { journeyType: 'intimacy_1' }, 'JourneyScreen', JourneyType.intimacy_1],
        ['complete_journey', { journeyType: 'ldr_1' }, 'JourneyScreen', JourneyType.ldr_1],
        ['complete_journey', {}, 'JourneyScreen', JourneyType.general],
      ] as const
    ).map(
      ([type, args, screen, journeyType]) =>
        [
          `"${type}" ${JSON.stringify(args)}`,
          data(type, args),
          screen,
          'page',
          (given: Props) => given.journeyType,
          journeyType,
        ] satisfies OpenCase,
    ),
  ])(
    '%s opens its screen wrapped with the session',
    (_case, message, name, kind, pick, expected) => {
      dispatch(message);
      const route = opened(navigator);
      expect([route.name, route.kind]).toEqual([name, kind]);
      // `toBe` asks for the very object that was dispatched, not a session with equal content.
      expect(route.session).toBe(linked);
      // `toEqual` ignores classes, so a plain literal can stand for a `LegacyConversation`. An
      // extra property that holds a value still fails, which is how the legacy chat's case shows
      // that 'x.png' is not carried along.
      expect(pick(route.args)).toEqual(expected);
    },
  );

  it.each([
    [linked, 'Ben'],
    [alone, 'partner'],
  ])('a love note opens the received note unwrapped, named after the partner', (session, name) => {
    dispatch(data('create_love_note', { image: 'image_7', note: 'Thinking of you' }), session);
    const route = opened(navigator);
    // The undefined session is the point here: a dialog is opened without the provider, so the
    // partner's name has to come in its arguments.
    expect([route.name, route.kind, route.session]).toEqual([
      'LoveNoteDialog',
      'dialog',
      undefined,
    ]);
    const note = route.args.loveNote as { image: LoveNoteImage; note?: string };
    // The stored name 'image_7' has become the enum's `image7`, and `isSender` is false because a
    // push brings a note from the other side.
    expect([note.image, note.note, route.args.partnerName, route.args.isSender]).toEqual([
      LoveNoteImage.image7,
      'Thinking of you',
      name,
      false,
    ]);
  });

  it('a pack push selects Discover and opens the pack above it', () => {
    // Starting at 0 makes the switch visible: the same push moves the index to 1 and puts the pack
    // on top of the home.
    const bottomBarIndex = { value: 0 };
    dispatch(data('conversation_pack', { conversationPackId: 'p1' }), linked, bottomBarIndex);
    expect(bottomBarIndex.value).toBe(1);
    expect(opened(navigator).name).toBe('ConversationPackScreen');
  });

  // A missing `docId` ends quietly, unlike a missing start, which raises in the cases below. The
  // arguments here lack both dates too, so the id has to be looked at first.
  it('a date without "docId" opens nothing and raises nothing', () => {
    expect(() => dispatch(data('create_date', { title: 'Picnic' }))).not.toThrow();
    expect(navigator.routes).toHaveLength(1);
  });

  // Values are not converted: an index of '1' or an id of '4' is refused although it could be read
  // as a number.
  it.each([
    ['a date without its start', data('create_date', { docId: 'd1', end_date: 2 })],
    ['a love note without its picture', data('create_love_note', { note: 'Hi' })],
    [
      'a pack question whose index is a text',
      data('category_conversation', {
        conversationPackId: 'p1',
        docId: 'q',
        question: 'Q',
        title: 'T',
        index: '1',
      }),
    ],
    ['a legacy chat whose id is a text', data('conversation_message', { ...chat, id: '4' })],
    ['a journey question without its id', data('journey_question_conversation', chat)],
    ['a course of a type that is not a text', data('start_journey', { journeyType: 7 })],
  ])('%s fails before anything opens', (_case, message) => {
    // Can be caught here because these handlers read their arguments during the dispatch call
    // itself, not in a later promise.
    expect(() => dispatch(message)).toThrow(TypeError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens nothing before the app is drawn', () => {
    // Drops the attached navigator that the set-up registered; otherwise the handlers would find
    // that one and open their screens.
    locator.resetForTesting();
    const detached = new AppNavigator();
    locator.put(AppNavigator, detached, { permanent: true });
    locator.put(NotificationNavigator, new NotificationNavigator());
    registerNotificationHandlers();
    // The arguments are complete, so the reading succeeds and the run gets as far as asking for a
    // navigator.
    for (const message of [
      data('create_date', { docId: 'd1', start_date: 1, end_date: 2 }),
      data('create_love_note', { image: 'image_1' }),
      data('conversation_message', { id: 1, title: 'T', question: 'Q' }),
      data('start_journey', {}),
    ]) {
      // Not wrapped in an expectation: an error raised here would fail the test, so the handlers
      // must also stay silent.
      dispatch(message);
    }
    // Zero rather than 1, because this navigator was never given a home.
    expect(detached.routes).toHaveLength(0);
  });

  describe('loaded on first use', () => {
    // The handlers' modules are compiled on their first import, which on a busy machine takes
    // longer than a test may wait: done once, before the tests. The handlers still reach them
    // through their own dynamic imports.
    beforeAll(
      () => Promise.all([import('./journey-quiz-navigator'), import('./journey-game-navigator')]),
      120_000,
    );

    // Runs after the outer set-up, which has just emptied the locator, so the repositories have to
    // be put back for each test.
    beforeEach(() => {
      // One object plays both repositories: results are fetched as undefined and the stream of
      // answers gives undefined, so a game counts as not yet played. The casts below are needed
      // because it has just these two methods.
      const nothingStored = {
        fetchQuizResults: () => Promise.resolve(undefined),
        getAnswers: () =>
          stream<undefined>((next) => {
            // Deferred to a microtask so that the value arrives after this callback has returned
            // its clean-up function, as it would from a real source.
            queueMicrotask(() => next(undefined));
            return () => {};
          }),
      };
      locator.put(JourneyQuizRepository, nothingStored as unknown as JourneyQuizRepository);
      locator.put(JourneyGameRepository, nothingStored as unknown as JourneyGameRepository);
    });

    // The two completed quizzes differ just in `partnerComplete`: false leads to the introduction,
    // true to both partners' results.
    it.each([
      [
        'a course quiz the partner took, not yet taken, opens its introduction',
        data('journey_quiz_complete', {
          partnerComplete: false,
          quizType: 'ldr_style_2',
          journeyType: 'ldr_1',
        }),
        'JourneyQuizInfoScreen',
        (args: Props) => args.title,
        'Long Distance Relationship Style',
      ],
      [
        'a course quiz the partner took, taken, opens both results',
        data('journey_quiz_complete', {
          partnerComplete: true,
          quizType: 'ldr_style_2',
          journeyType: 'ldr_1',
        }),
        'QuizResultsScreen',
        (args: Props) => [args.quizName, args.journeyType],
        ['Long Distance Relationship Style', 'ldr_1'],
      ],
      [
        'a nudge for a course quiz opens its introduction',
        data('quiz_nudge', { quizType: 'ldr_style_2', journeyType: 'ldr_1' }),
        'JourneyQuizInfoScreen',
        (args: Props) => args.title,
        'Long Distance Relationship Style',
      ],
      [
        'a game the partner finished, not yet played, opens the game',
        data('complete_game', {
          doc_id: 'g1',
          image: 'https://pictures.example/g.png',
          title: 'Money',
          number_of_questions: 3,
        }),
        'GamesQuestionsScreen',
        (args: Props) => (args.game as { docId: string }).docId,
        'g1',
      ],
    ])('%s, wrapped with the session', async (_case, message, name, pick, expected) => {
      // Returns before anything is open, since the handler is still being imported. The wait below
      // polls until the home has one route above it.
      dispatch(message);
      // The first load of a handler and its screens' modules may take a while in a cold run.
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(2), { timeout: 10_000 });
      const route = opened(navigator);
      expect([route.name, route.session]).toEqual([name, linked]);
      expect(pick(route.args)).toEqual(expected);
    });
  });
});
