/*
 * Runs the game screens and lists against an in-test database, from tapping a card to the stored
 * answers and the partner's notice. cloud seeds the games and builds the repository, show pushes a
 * view inside a session, and the assertions then read the page, the database, the recorded
 * function calls and the logged events. Ana is the viewer and Ben the partner, unless a test
 * passes its own session. Each test must call cloud before show, since show registers the
 * repository that the screens look up.
 */
import { Timestamp } from '@lumava/sdk';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Game } from '@/models/journey/games/game';
import type { GameAnswers } from '@/models/journey/games/game-answers';
import { journeyGameIds } from '@/models/journey/games/game-extension';
import { UserPartnerState } from '@/models/journey/games/user-partner-state';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { JourneyGameService } from '@/services/repositories/journey/games/journey-game-service';
import {
  cloudFunctionsOver,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '@/services/repositories/journey/testing/journey-test-kit';

import { AllGamesScreen } from './AllGamesScreen';
import { daysLabel, initialGamesStripOffset, lockedGameNotice } from './game-layout';
import { GamesAnswersScreen } from './GamesAnswersScreen';
import { GamesQuestionsScreen } from './GamesQuestionsScreen';
import { JourneyGamesList } from './JourneyGamesList';

// The locator is shared by the whole module, so a repository registered by one test would
// otherwise be found by the next.
afterEach(() => locator.resetForTesting());

const A = 'ana';
const B = 'ben';
/**
 * Its id has to be one of journeyGameIds, because cloud writes questions under those ids alone.
 * The picture differs from the seeded ones, so a header showing it must have taken it from this
 * object.
 */
const game = new Game(3, 'Travel', 'https://img/travel.png', 'travel_1');

/**
 * Builds a fresh database for each call, so answers stored by one test never show up in another.
 * The service and the repository share one clock and therefore agree on the current time.
 */
async function cloud(questions = ['get lost?', 'pack last?', 'plan the trip?']) {
  const db = newDatabase();
  const functions = new RecordingFunctions();
  const clock = new TestClock(new Date('2026-05-04T09:00:00'));
  const repository = new JourneyGameRepository(
    new JourneyGameService(
      db,
      cloudFunctionsOver(functions),
      notificationRepositoryOver(db),
      clock.now,
    ),
    clock.now,
  );
  for (const [i, id] of journeyGameIds.entries()) {
    await db.doc(`journey_games/${id}`).set({
      number_of_questions: questions.length,
      title: `Game ${i + 1}`,
      image: `https://img/${id}.png`,
    });
    for (const [n, question] of questions.entries()) {
      // Only the second question gets its own picture, which lets a test see both the fallback and
      // the override. With a single question passed in, none has one.
      await db
        .doc(`journey_games/${id}/questions/q${n + 1}`)
        .set(n === 1 ? { question, image: 'https://img/own.png' } : { question });
    }
  }
  return { db, functions, repository };
}

/**
 * Renders a plain caller page first and pushes the view on top, so a screen that closes itself has
 * something to return to. The default session has both partners; pass one with a single user to
 * test being alone.
 */
function show(
  view: React.ReactNode,
  repository: JourneyGameRepository,
  session = new UserSession(
    User.from(A, { displayName: 'Ana' }),
    User.from(B, { displayName: 'Ben' }),
  ),
) {
  const shown = renderScreen(<p>caller</p>, (put) => put(JourneyGameRepository, repository));
  act(() => {
    void shown.navigator.push(<UserSessionProvider session={session}>{view}</UserSessionProvider>);
  });
  return shown;
}

/**
 * Stored answers are user ids, one per question in order, with null for a question left without a
 * pick. The screens turn them into "user" or "partner" as seen by the viewer.
 */
const played = (answers: (string | null)[]) => ({
  creation_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00')),
  answers,
});

/**
 * Looked up again on each call, so an assertion reads the button as it is after the latest click
 * and not an element kept from an earlier render.
 */
const next = () => screen.getByTestId('game-next') as HTMLButtonElement;
const shownPage = (n: number) => screen.getByTestId(`game-page-${n}`);

describe('the game layout', () => {
  it.each([
    [1, '1 day', 'You can play this game in 1 day!'],
    [2, '2 days', 'You can play this game in 2 days!'],
    [7, '7 days', 'You can play this game in 7 days!'],
  ])('%i reads "%s"', (days, label, notice) => {
    expect(daysLabel(days)).toBe(label);
    expect(lockedGameNotice(days)).toBe(notice);
  });

  // A card's step is the screen less 40, here 350: a width of 342 plus the gap of 8. With the
  // first lock at index 3 the last open game is at index 2, so the strip opens at 700. A first
  // lock at index 1 or 0, or no lock at all, gives 0.
  it.each([
    [[undefined, undefined, undefined, 7, 14], 2 * (390 - 40)],
    [[undefined, 7, 14], 0],
    [[7, 14], 0],
    [[undefined, undefined], 0],
    [[], 0],
  ])('days %j open the strip at %i', (days, offset) => {
    expect(initialGamesStripOffset(390, days)).toBe(offset);
  });
});

describe('GamesQuestionsScreen', () => {
  it('needs a pick on every page, keeps the last pick, and hands one pick per question', async () => {
    const { repository } = await cloud();
    const onComplete = vi.fn(async (_answers: GameAnswers) => undefined);
    show(<GamesQuestionsScreen game={game} onComplete={onComplete} />, repository);
    await waitFor(() => screen.getByTestId('game-progress'));
    expect(screen.getByTestId('game-progress').textContent).toBe('Question 1 of 3');
    expect(next().disabled).toBe(true);
    act(() => fireEvent.click(within(shownPage(1)).getByTestId('game-pick-partner')));
    // A second pick on the same page overwrites the slot of the first, so question 1 ends as
    // "user" and the count of picks stays one per question.
    act(() => fireEvent.click(within(shownPage(1)).getByTestId('game-pick-user')));
    expect(within(shownPage(1)).getByTestId('game-pick-user').getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(next().textContent).toBe('Next');
    act(() => fireEvent.click(next()));
    expect(screen.getByTestId('game-progress').textContent).toBe('Question 2 of 3');
    // Page 2 has an empty slot, so moving there clears the current pick and the button is disabled
    // again.
    expect(next().disabled).toBe(true);
    act(() => fireEvent.click(within(shownPage(2)).getByTestId('game-pick-partner')));
    // Back shows the earlier pick at once.
    act(() => fireEvent.click(screen.getByTestId('game-back')));
    // Going back restores the pick from the page's slot in results, so the button is enabled
    // without choosing again.
    expect(next().disabled).toBe(false);
    act(() => fireEvent.click(next()));
    act(() => fireEvent.click(next()));
    // The label turns on reaching the last page, before any pick is made there; the pick only
    // decides whether the button can be pressed.
    expect(next().textContent).toBe('Complete');
    act(() => fireEvent.click(within(shownPage(3)).getByTestId('game-pick-user')));
    act(() => fireEvent.click(next()));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Results follow the order of the questions and not of the clicks: the visit back to page 1
    // added no entry and left page 2's pick in place.
    expect(onComplete.mock.calls[0]![0].results).toEqual([
      UserPartnerState.user,
      UserPartnerState.partner,
      UserPartnerState.user,
    ]);
    await waitFor(() => expect(screen.queryByTestId('games-questions-screen')).toBeNull());
  });

  it('shows a question’s own picture, else the game’s', async () => {
    const { repository } = await cloud();
    show(<GamesQuestionsScreen game={game} onComplete={async () => undefined} />, repository);
    await waitFor(() => screen.getByTestId('game-progress'));
    // Reads the style anew each time, because the header follows the page shown. Page 1 has no
    // picture of its own and falls back to the game's; page 2 brings its own.
    const header = () =>
      document.querySelector<HTMLElement>('.lv-game-header')!.style.backgroundImage;
    expect(header()).toContain('https://img/travel.png');
    act(() => fireEvent.click(within(shownPage(1)).getByTestId('game-pick-user')));
    act(() => fireEvent.click(next()));
    expect(header()).toContain('https://img/own.png');
  });

  it('a one-question game keeps "Next" and completes from it', async () => {
    const { repository } = await cloud(['only one?']);
    const onComplete = vi.fn(async () => undefined);
    show(<GamesQuestionsScreen game={game} onComplete={onComplete} />, repository);
    await waitFor(() => screen.getByTestId('game-progress'));
    act(() => fireEvent.click(screen.getByTestId('game-pick-user')));
    // The label is worked out only when the page moves, and with one question page 0 is already
    // the last. It therefore stays "Next", though pressing it completes the game.
    expect(next().textContent).toBe('Next');
    act(() => fireEvent.click(next()));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('back on the first question leaves without a result; alone the partner card invites', async () => {
    const { repository } = await cloud();
    const onComplete = vi.fn(async () => undefined);
    const view = show(
      <GamesQuestionsScreen game={game} onComplete={onComplete} />,
      repository,
      new UserSession(User.from(A, { displayName: 'Ana' })),
    );
    await waitFor(() => screen.getByTestId('game-progress'));
    expect(within(shownPage(1)).getByTestId('game-add-partner').textContent).toContain(
      'Add partner',
    );
    act(() => fireEvent.click(screen.getByTestId('game-back')));
    await waitFor(() => expect(screen.queryByTestId('games-questions-screen')).toBeNull());
    expect(onComplete).not.toHaveBeenCalled();
    // The screen has already left the page here, yet its name is still in the list: what is
    // checked is a record of screens opened, not the ones now showing.
    expect(view.screens.screens).toContain('GamesQuestionsScreen');
  });

  it('a failed load says "Error getting game!"', async () => {
    const { repository } = await cloud();
    // Only the questions read is made to reject; the controller catches it and turns to the
    // failure state, which the screen puts into words.
    vi.spyOn(repository, 'getQuestions').mockRejectedValue(new Error('offline'));
    show(<GamesQuestionsScreen game={game} onComplete={async () => undefined} />, repository);
    expect((await screen.findByTestId('game-error')).textContent).toBe('Error getting game!');
  });
});

describe('GamesAnswersScreen', () => {
  it('shows both sides from the viewer’s side, a missing pick as "Incomplete"', async () => {
    const { db, repository } = await cloud();
    await db.doc(`users/${A}/journey_games/travel_1`).set(played([A, B, B]));
    // Ben's list is one short and names a stranger once.
    await db.doc(`users/${B}/journey_games/travel_1`).set(played([A, 'someone']));
    show(<GamesAnswersScreen game={game} />, repository);
    await waitFor(() => screen.getByTestId('game-answers'));
    const said = (n: number, who: string) =>
      within(screen.getByTestId(`game-answer-${n}`)).getByTestId(who).textContent;
    // The text runs an initial and the name together, so "AAna" is the letter A followed by Ana.
    // Stored ids decide the name: Ana's list A, B, B reads as herself once and then Ben twice.
    expect([1, 2, 3].map((n) => said(n, 'game-user-said'))).toEqual(['AAna', 'BBen', 'BBen']);
    // The two "Incomplete" entries have different causes: the second answer is an id that belongs
    // to neither partner, and the third lies past the end of Ben's list.
    expect([1, 2, 3].map((n) => said(n, 'game-partner-said'))).toEqual([
      'AAna',
      'Incomplete',
      'Incomplete',
    ]);
  });

  it('without a partner every "Partner said" is "Incomplete"; a nameless user is "User"', async () => {
    const { db, repository } = await cloud();
    // The null sits in the middle to prove that an empty pick keeps its place and doesn't shift
    // the later answers up.
    await db.doc(`users/${A}/journey_games/travel_1`).set(played([A, null, A]));
    show(<GamesAnswersScreen game={game} />, repository, new UserSession(new User(A)));
    await waitFor(() => screen.getByTestId('game-answers'));
    expect(screen.getAllByTestId('game-partner-said').map((c) => c.textContent)).toEqual([
      'Incomplete',
      'Incomplete',
      'Incomplete',
    ]);
    expect(screen.getAllByTestId('game-user-said').map((c) => c.textContent)).toEqual([
      'UUser',
      'Incomplete',
      'UUser',
    ]);
  });

  it('a failed read says "Error getting answers!"', async () => {
    const { repository } = await cloud();
    // The answers could still be read here, but the questions are loaded together with them, so
    // this one rejection fails the whole screen.
    vi.spyOn(repository, 'getQuestions').mockRejectedValue(new Error('offline'));
    show(<GamesAnswersScreen game={game} />, repository);
    expect((await screen.findByTestId('game-answers-error')).textContent).toBe(
      'Error getting answers!',
    );
  });
});

describe('the games lists', () => {
  // Plays a game from its card through the intro to the answers screen, picking "user" on every
  // page. The loop's 3 matches cloud's default questions, so a test that seeds another number
  // can't use it. The answers screen opens only after storing and logging have finished, so both
  // can be checked on return.
  async function play(view: ReturnType<typeof show>, card: HTMLElement) {
    act(() => fireEvent.click(within(card).getByTestId('game-play')));
    const start = await screen.findByTestId('games-intro-start');
    act(() => fireEvent.click(start));
    await waitFor(() => screen.getByTestId('game-progress'));
    for (let n = 1; n <= 3; n++) {
      act(() => fireEvent.click(within(shownPage(n)).getByTestId('game-pick-user')));
      act(() => fireEvent.click(next()));
    }
    await screen.findByTestId('game-answers');
    return view;
  }

  it('the strip: locked games tell their days, a played game is stored, logged and announced', async () => {
    const { db, functions, repository } = await cloud();
    const view = show(<JourneyGamesList />, repository);
    await waitFor(() => screen.getByTestId('games-strip'));
    const second = screen.getByTestId(`game-card-${journeyGameIds[1]}`);
    expect(within(second).getByTestId('game-lock').textContent).toBe('7 days');
    // A locked card answers with a notice in place of the intro, and the days in it match those on
    // the lock.
    act(() => fireEvent.click(within(second).getByTestId('game-play')));
    expect(screen.getByRole('status').textContent).toBe('You can play this game in 7 days!');
    const first = screen.getByTestId(`game-card-${journeyGameIds[0]}`);
    act(() => fireEvent.click(within(first).getByTestId('game-view-answers')));
    expect(screen.getByRole('status').textContent).toBe('Play game to view answers!');
    await play(view, first);
    // Every pick was "user", which is stored as the player's own id, so the document holds Ana's
    // id three times.
    expect(
      (await db.doc(`users/${A}/journey_games/${journeyGameIds[0]}`).get()).data(),
    ).toMatchObject({ answers: [A, A, A] });
    expect(view.analytics.events).toContainEqual({
      event: 'Complete game',
      properties: { 'Game type': journeyGameIds[0] },
    });
    // The partner's notice is sent after the answers screen opens, so play can return before the
    // call is recorded and the test has to wait for it.
    await waitFor(() => expect(functions.calls.length).toBeGreaterThan(0));
    expect(JSON.stringify(functions.calls[0]!.data)).toContain(
      'Ana has just played the Game 1 game!',
    );
    expect(JSON.stringify(functions.calls[0]!.data)).toContain('Click to take yours');
  });

  it('alone: plays through, stores nothing, sends nothing, logs and shows "Incomplete"', async () => {
    const { db, functions, repository } = await cloud();
    const view = show(
      <JourneyGamesList />,
      repository,
      new UserSession(User.from(A, { displayName: 'Ana' })),
    );
    await waitFor(() => screen.getByTestId('games-strip'));
    await play(view, screen.getByTestId(`game-card-${journeyGameIds[0]}`));
    // Without a partner the picks are never stored, and the answers screen reads from the
    // database, so even the player's own side is "Incomplete" right after playing.
    expect(screen.getAllByTestId('game-user-said').map((c) => c.textContent)).toEqual([
      'Incomplete',
      'Incomplete',
      'Incomplete',
    ]);
    expect((await db.doc(`users/${A}/journey_games/${journeyGameIds[0]}`).get()).exists).toBe(
      false,
    );
    expect(functions.calls).toEqual([]);
    // Logging doesn't depend on a partner, unlike storing and notifying, which both return early
    // without one.
    expect(view.analytics.events.map((e) => e.event)).toContain('Complete game');
  });

  it('"Games" opens on "Incomplete" and splits played from not played', async () => {
    const { db, repository } = await cloud();
    await db.doc(`users/${A}/journey_games/${journeyGameIds[0]}`).set(played([A, B, A]));
    show(<AllGamesScreen />, repository);
    await waitFor(() => screen.getByTestId('games-list'));
    // One of the ten games has an answers document, so nine remain on the tab that opens first.
    expect(screen.getAllByRole('article')).toHaveLength(9);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Complete' })));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    const card = screen.getByTestId(`game-card-${journeyGameIds[0]}`);
    expect(within(card).getByTestId('game-play').textContent).toBe('Complete');
  });

  it('"Games" for a newcomer: "Complete your first game!" on the complete tab', async () => {
    const { repository } = await cloud();
    show(<AllGamesScreen />, repository);
    await waitFor(() => screen.getByTestId('games-list'));
    // No answers are seeded, so the complete filter leaves an empty list. That is a successful
    // load with its own invitation, not a failure.
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Complete' })));
    expect((await screen.findByTestId('games-empty')).textContent).toContain(
      'Complete your first game!',
    );
  });
});
