/*
 * Checks which slivers the home feed holds, in which order and with which spacers, for unlinked,
 * linked and completed sessions. Each case builds a session, passes it through the controller
 * helper, which fetches the journey once, and compares the sliver names joined into one string,
 * where a number is a spacer's height. Further cases change the session in place and fetch again,
 * or drop optional features to see their spacers go too. The rest covers the dialog flags, the
 * order of recommended courses and the partner's name in the completion dialog.
 */
import { describe, expect, it } from 'vitest';

import { recommendedJourneyTypes } from '@/components/home-feed/journeys/recommended-journeys';
import { EmptyModule } from '@/components/home-feed/module';
import { ModuleFactory, type ModuleServices } from '@/components/home-feed/module-factory';
import { ModuleType } from '@/components/home-feed/module-type';
import { GeneralJourney } from '@/models/journey/general/general-journey';
import { GeneralJourneyV1 } from '@/models/journey/general/general-journey-v1';
import { GeneralJourneyV2 } from '@/models/journey/general/general-journey-v2';
import { JourneyStatus } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';

import { HomeController, type HomeServices, type TodoState } from './home-controller';
import { completeDialogPartnerName, type JourneySlivers } from './journey-slivers';
import { memoryHomePrefs } from './testing/home-fakes';

/**
 * Lets the completed-feed case mark all courses but one as taken, so that nothing is left to
 * recommend. The general journey is left out because it is not a course.
 */
const allCourses = Object.values(JourneyType).filter((type) => type !== JourneyType.general);

/**
 * The status does not follow from the week: week 11 stays in progress unless the caller also
 * passes complete.
 */
function journeyV2(week: number, status = JourneyStatus.inProgress): GeneralJourney {
  return GeneralJourney.ofV2(
    new GeneralJourneyV2(
      'g1',
      week,
      new Date('2026-12-01T10:00:00Z'),
      undefined,
      undefined,
      status,
    ),
  );
}

/**
 * Omitted options leave the user without a partner or general journey and with empty course lists.
 * The tests keep the returned object and change it later, which works because the controller holds
 * the same reference.
 */
function session(options: {
  partner?: boolean;
  journey?: GeneralJourney;
  inProgress?: JourneyType[];
  completed?: JourneyType[];
}): UserSession {
  const s = new UserSession(
    User.from('u1', { displayName: 'Ana' }),
    options.partner ? User.from('u2', { displayName: 'Ben' }) : undefined,
  );
  s.generalJourney = options.journey;
  s.journeysInProgress = options.inProgress ?? [];
  s.journeysCompleted = options.completed ?? [];
  return s;
}

/**
 * Each member returns a plain string in place of a rendered node, so a test can compare the node
 * of a sliver with toBe.
 */
const everyJourneySliver: JourneySlivers = {
  generalJourneyAppBar: () => 'general bar',
  generalJourneyToday: () => 'Today',
  challengeCard: (_session, kind) => kind,
  journeyAppBar: () => 'journey bar',
  journeyHeader: () => 'hello',
};

/**
 * Omitted fields mean a checklist that is not shown, all journey slivers present, no plugged
 * modules, no stored preferences and a welcome not yet shown.
 */
interface Setup {
  todos?: Partial<TodoState>;
  journey?: JourneySlivers;
  /** Feature modules brought by their own features. */
  plugged?: ModuleServices['plugged'];
  prefs?: Record<string, number | boolean>;
  welcomeShown?: boolean;
  userReadFails?: boolean;
}

/**
 * Builds a controller over fakes and fetches the journey before returning it. Without that fetch
 * the status would still be undefined and a linked session would give an empty feed. The fakes are
 * returned too, so that tests can inspect the recorded reads and writes.
 */
function controller(s: UserSession, setup: Setup = {}) {
  const prefs = memoryHomePrefs(setup.prefs);
  const users = {
    reads: [] as string[],
    writes: [] as string[],
    hasWelcomeDialogBeenShown: async (uid: string) => {
      // Recorded before the possible failure, so a failed read still counts as an attempt.
      users.reads.push(uid);
      if (setup.userReadFails) throw new Error('offline');
      return setup.welcomeShown ?? false;
    },
    welcomeDialogShown: async (uid: string) => {
      users.writes.push(uid);
    },
  };
  const services: HomeServices = {
    prefs,
    users,
    // The real factory runs here, so the tests also cover which modules it can make. The host is a
    // proxy that answers any property with a function returning null, which saves listing its
    // members.
    makeModuleFactory: (moduleSession) =>
      new ModuleFactory(moduleSession, {
        analytics: { log: () => {} } as never,
        links: { getDownloadLink: () => 'https://lumava.example/d' },
        host: new Proxy({}, { get: () => () => null }) as never,
        onNotificationTodoTap: () => {},
        plugged: setup.plugged,
      }),
    tabAppBar: () => 'tab bar',
    journey: setup.journey ?? everyJourneySliver,
  };
  // Both answers default to false, so the checklist appears only in cases that ask for it. A case
  // may override just one of them.
  const todos: TodoState = {
    areTodosShown: () => false,
    areAllTodosComplete: () => false,
    ...setup.todos,
  };
  const home = new HomeController(s, services, todos);
  home.fetchJourney(s);
  return { home, prefs, users };
}

/**
 * Spacer slivers are named after their height, which is why the expected strings contain numbers
 * such as 16 and 32.
 */
const names = (home: HomeController) => home.getModules().map((sliver) => sliver.name);
/**
 * Empty modules are enough here, since the feed tests look at the name and place of a module and
 * not at its content.
 */
const games = { [ModuleType.games]: () => new EmptyModule() };
const dailyQuestion = { [ModuleType.dailyQuestion]: () => new EmptyModule() };

describe('HomeController.getModules', () => {
  it('lays out the unlinked week-1 feed with every feature present', () => {
    const { home } = controller(
      session({ journey: journeyV2(1), inProgress: [JourneyType.intimacy_1] }),
      { todos: { areTodosShown: () => true }, plugged: games },
    );
    expect(names(home).join(' ')).toBe(
      'AppBar 16 Today 16 todo 24 invite 32 communicate 32 understand 32 games 32 ' +
        'continueJourney 32 checkIn 32 recommendedJourney 32 article 32 share',
    );
  });

  // Every row runs with both the games and the daily question plugged in. The expected strings
  // therefore also prove that the ten-week feed leaves out dailyQuestion and the completed feed
  // leaves out games.
  it.each<{ name: string; s: () => UserSession; todos?: Partial<TodoState>; feed: string }>([
    {
      name: 'linked, week 3, nothing in progress, every course recommended',
      s: () => session({ partner: true, journey: journeyV2(3) }),
      feed: 'AppBar 16 Today 16 communicate 32 understand 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      name: 'linked, week 1 with every checklist date stored',
      // Differs from the next row only in areAllTodosComplete: for a couple, a finished checklist
      // is dropped although it is week 1 and the checklist may be shown.
      s: () => session({ partner: true, journey: journeyV2(1) }),
      todos: { areTodosShown: () => true, areAllTodosComplete: () => true },
      feed: 'AppBar 16 Today 16 communicate 32 understand 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      name: 'linked, week 1, a date missing',
      s: () => session({ partner: true, journey: journeyV2(1) }),
      todos: { areTodosShown: () => true },
      feed: 'AppBar 16 Today 16 todo 24 communicate 32 understand 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      name: 'unlinked in week 2: no checklist',
      // The checklist is allowed here, so the week alone keeps it out: 2 is not 1.
      s: () => session({ journey: journeyV2(2) }),
      todos: { areTodosShown: () => true },
      feed: 'AppBar 16 Today 16 invite 32 communicate 32 understand 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      name: 'completed, every course taken: no recommended module, its spacer kept before articles',
      // ldr_1 is in progress and the other courses are completed, so continueJourney appears while
      // the recommendations are empty. One spacer of 32 then separates checkIn from article, not
      // two.
      s: () =>
        session({
          partner: true,
          journey: journeyV2(11, JourneyStatus.complete),
          inProgress: [JourneyType.ldr_1],
          completed: allCourses.filter((type) => type !== JourneyType.ldr_1),
        }),
      feed: 'JourneyAppBar JourneyHeader 24 dailyQuestion 32 continueJourney 32 checkIn 32 article 32 share',
    },
    {
      name: 'unlinked with a complete journey still gets the unlinked feed',
      // The partner is checked before the status, so a complete journey does not switch a single
      // user to the completed feed.
      s: () => session({ journey: journeyV2(11, JourneyStatus.complete) }),
      feed: 'AppBar 16 Today 16 invite 32 communicate 32 understand 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      name: 'linked without a general journey: the empty feed',
      // Without a journey the status stays undefined, which matches neither linked feed. The list
      // is empty and joins to an empty string.
      s: () => session({ partner: true }),
      feed: '',
    },
    {
      name: 'unlinked without a general journey: no checklist, no challenge cards',
      // The week counts as 0 without a journey, which hides the checklist, and the challenge cards
      // need a journey to have been fetched once.
      s: () => session({}),
      todos: { areTodosShown: () => true },
      feed: 'AppBar 16 Today 16 invite 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
  ])('$name', ({ s, todos, feed }) => {
    const { home } = controller(s(), { todos, plugged: { ...games, ...dailyQuestion } });
    expect(names(home).join(' ')).toBe(feed);
  });

  // Compares the node instead of the name, because the name AppBar is shared by the general bar
  // and the shell's tab bar.
  it.each([
    ['unlinked without a general journey', 'general bar', () => session({})],
    ['unlinked in week 2', 'general bar', () => session({ journey: journeyV2(2) })],
    ['linked in week 3', 'general bar', () => session({ partner: true, journey: journeyV2(3) })],
    [
      'linked after the ten weeks',
      'journey bar',
      () => session({ partner: true, journey: journeyV2(11, JourneyStatus.complete) }),
    ],
  ])('heads the feed of the %s with the %s', (_name, bar, s) => {
    const { home } = controller(s());
    expect(home.getModules()[0]?.node).toBe(bar);
  });

  // An unlinked session in week 2 keeps the checklist out of the strings, so each row differs only
  // by the feature it removes. In the first row the bar remains, since the shell's tab bar takes
  // its place.
  it.each([
    {
      missing: 'the journey bars and the "Today" heading',
      journey: { challengeCard: everyJourneySliver.challengeCard },
      plugged: games,
      feed: 'AppBar 16 invite 32 communicate 32 understand 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      missing: 'the challenge cards',
      journey: { ...everyJourneySliver, challengeCard: undefined },
      plugged: games,
      feed: 'AppBar 16 Today 16 invite 32 games 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      missing: 'the games module',
      journey: everyJourneySliver,
      plugged: {},
      feed: 'AppBar 16 Today 16 invite 32 communicate 32 understand 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
  ])('leaves out $missing with the spacer after it', ({ journey, plugged, feed }) => {
    const { home } = controller(session({ journey: journeyV2(2) }), { journey, plugged });
    expect(names(home).join(' ')).toBe(feed);
  });

  // The spacer of 24 belongs to the header, so without a header the module after the bar follows
  // it directly.
  it.each([
    {
      missing: 'the journey bar and header',
      journey: {},
      plugged: dailyQuestion,
      feed: 'AppBar dailyQuestion 32 checkIn 32 recommendedJourney 32 article 32 share',
    },
    {
      missing: 'the daily question',
      journey: everyJourneySliver,
      plugged: {},
      feed: 'JourneyAppBar JourneyHeader 24 checkIn 32 recommendedJourney 32 article 32 share',
    },
  ])('leaves out $missing of the completed feed', ({ journey, plugged, feed }) => {
    const s = session({ partner: true, journey: journeyV2(11, JourneyStatus.complete) });
    const { home } = controller(s, { journey, plugged });
    expect(names(home).join(' ')).toBe(feed);
  });

  it('takes the status and week of a first-generation journey', () => {
    const v1 = GeneralJourney.ofV1(
      new GeneralJourneyV1(
        1,
        new Date('2026-12-01T10:00:00Z'),
        undefined,
        JourneyStatus.inProgress,
      ),
    );
    const { home } = controller(session({ partner: true, journey: v1 }), {
      todos: { areTodosShown: () => true },
    });
    expect(home.journeyStatus).toBe(JourneyStatus.inProgress);
    expect(names(home)).toContain('todo');
  });

  // The status is overwritten only when a journey is present. After the second fetch it is still
  // inProgress, so the couple keeps its feed instead of falling to the empty one.
  it('keeps the last journey status when a later session has no general journey', () => {
    const s = session({ partner: true, journey: journeyV2(4) });
    const { home } = controller(s);
    s.generalJourney = undefined;
    home.fetchJourney(s);
    expect(home.journeyStatus).toBe(JourneyStatus.inProgress);
    expect(names(home)[0]).toBe('AppBar');
  });

  // The partner is looked up each time the feed is built, so linking needs no new controller.
  it('follows a partner linked later: the invite module leaves the feed', () => {
    const s = session({ journey: journeyV2(2) });
    const { home } = controller(s);
    expect(names(home)).toContain('invite');
    s.partner = User.from('u2');
    home.fetchJourney(s);
    expect(names(home)).not.toContain('invite');
  });

  // Same names but different objects: the feed is rebuilt from scratch and no sliver is cached
  // between calls.
  it('makes new modules on every call', () => {
    const { home } = controller(session({ journey: journeyV2(2) }));
    const first = home.getModules();
    const second = home.getModules();
    expect(second.map((s) => s.name)).toEqual(first.map((s) => s.name));
    expect(second[0]).not.toBe(first[0]);
  });
});

describe('recommendedJourneyTypes', () => {
  // One course is dropped through each list, in progress and completed. The strict array
  // comparison also pins the order of the eight that remain.
  it('drops the courses in progress and completed, keeping the fixed order', () => {
    const s = session({
      inProgress: [JourneyType.intimacy_1],
      completed: [JourneyType.building_trust_1],
    });
    expect(recommendedJourneyTypes(s)).toEqual([
      JourneyType.building_trust_2,
      JourneyType.building_trust_3,
      JourneyType.travel_buddies_1,
      JourneyType.travel_buddies_2,
      JourneyType.travel_buddies_3,
      JourneyType.communicate_1,
      JourneyType.ldr_1,
      JourneyType.hopes_dreams_1,
    ]);
  });
});

describe('HomeController dialogs', () => {
  // The last two rows show that a stored preference suppresses the dialog whether it holds false
  // or true. What counts is that the key exists, not its value.
  it.each<{ prefs: Record<string, boolean>; welcomeShown: boolean; due: boolean }>([
    { prefs: {}, welcomeShown: false, due: true },
    { prefs: {}, welcomeShown: true, due: false },
    { prefs: { show_welcome_dialog: false }, welcomeShown: false, due: false },
    { prefs: { show_welcome_dialog: true }, welcomeShown: false, due: false },
  ])(
    'welcome due $due with preference $prefs and flag $welcomeShown',
    async ({ prefs, welcomeShown, due }) => {
      const { home, users } = controller(session({ journey: journeyV2(1) }), {
        prefs,
        welcomeShown,
      });
      await expect(home.showWelcomeDialog()).resolves.toBe(due);
      // The user is read once in every row, even when the stored preference alone would already
      // settle the answer.
      expect(users.reads).toEqual(['u1']);
    },
  );

  // The two dialogs keep their state in different places: the welcome goes to the users service
  // under the uid, the completion to the preferences. With nothing stored the completion dialog is
  // due, and once recorded as false it no longer is.
  it('records the welcome on the user and the completion dialog on the device', async () => {
    const { home, users, prefs } = controller(session({ journey: journeyV2(1) }));
    home.welcomeDialogShown();
    expect(users.writes).toEqual(['u1']);
    await expect(home.showGeneralJourneyCompleteDialog()).resolves.toBe(true);
    home.generalJourneyCompleteDialogShown();
    await expect(home.showGeneralJourneyCompleteDialog()).resolves.toBe(false);
    expect(prefs.values.get('show_general_journey_complete')).toBe(false);
  });

  // The controller does not turn a failed read into a yes or no, so the caller has to handle the
  // rejection.
  it('lets a failed read of the user reach the caller', async () => {
    const { home } = controller(session({ journey: journeyV2(1) }), { userReadFails: true });
    await expect(home.showWelcomeDialog()).rejects.toThrow('offline');
  });
});

// A name made only of spaces counts as missing, just like an absent name or an absent partner, and
// gives the general wording.
describe('completeDialogPartnerName', () => {
  it.each([
    { partner: User.from('u2', { displayName: 'Ben' }), name: 'Ben' },
    { partner: User.from('u2', { displayName: '  ' }), name: 'your partner' },
    { partner: User.from('u2'), name: 'your partner' },
    { partner: undefined, name: 'your partner' },
  ])('names $name', ({ partner, name }) => {
    expect(completeDialogPartnerName({ partner })).toBe(name);
  });
});
