/*
 * Runs the game repository on top of its real service and a test database, so that each case
 * checks both the screen models and the documents behind them. Fixtures are written as raw
 * documents and read back through the repository, or stored through it and read raw. The cases
 * cover the catalogue, the questions, the picks seen from either partner's side, and the two
 * messages sent after a game. Each `setUp()` call makes its own database unless one is passed, so
 * no data carries over between cases.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Game } from '@/models/journey/games/game';
import { GameAnswers } from '@/models/journey/games/game-answers';
import { journeyGameIds } from '@/models/journey/games/game-extension';
import { UserPartnerState } from '@/models/journey/games/user-partner-state';
import { firstValue } from '@/runtime/stream';
import { settle } from '@/test/settle';

import {
  cloudFunctionsOver,
  documentsOf,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
  TestClock,
} from '../testing/journey-test-kit';
import { JourneyGameRepository } from './journey-game-repository';
import { JourneyGameService } from './journey-game-service';

const A = 'userA';
const B = 'userB';
const { user, partner } = UserPartnerState;

/**
 * The same clock goes to both layers because each stamps something: the repository dates the
 * stored answers, the service dates the partner's in-app record. The date has no offset, so it is
 * read as local time; the expected values are built the same way and hold in any time zone.
 */
function setUp(db: Database = newDatabase()) {
  const clock = new TestClock(new Date('2026-05-04T09:00:00'));
  const functions = new RecordingFunctions();
  const repository = new JourneyGameRepository(
    new JourneyGameService(
      db,
      cloudFunctionsOver(functions),
      notificationRepositoryOver(db),
      clock.now,
    ),
    clock.now,
  );
  return { db, functions, repository };
}

describe('JourneyGameRepository', () => {
  it('reads exactly the ten games, in unlock order', async () => {
    const { db, repository } = setUp();
    // Written in reverse and with an id outside `journeyGameIds`, so the expected list can come
    // neither from insertion order nor from returning the whole collection.
    for (const id of [...journeyGameIds, 'draft_game'].reverse()) {
      await db
        .doc(`journey_games/${id}`)
        .set({ number_of_questions: 5, title: `Game ${id}`, image: 'https://img/g.png' });
    }
    const games = await repository.getAllGames();
    expect(games.map((g) => g.docId)).toEqual(journeyGameIds);
    expect(games[0]).toEqual(
      new Game(5, 'Game attachment_styles_1', 'https://img/g.png', 'attachment_styles_1'),
    );
  });

  it('reads a game’s questions in stored order; one without a picture takes the game’s', async () => {
    const { db, repository } = setUp();
    // q2 is stored before q1 so that the expected order can come from the ids alone.
    await db
      .doc('journey_games/travel_1/questions/q2')
      .set({ question: 'pack last?', image: 'i2' });
    await db.doc('journey_games/travel_1/questions/q1').set({ question: 'get lost?', image: 'i1' });
    expect((await repository.getQuestions('travel_1')).map((q) => q.question)).toEqual([
      'get lost?',
      'pack last?',
    ]);
    // A question without an image comes back with `undefined`; the repository does not fill in the
    // game's own picture.
    await db.doc('journey_games/travel_1/questions/q3').set({ question: 'no picture' });
    expect((await repository.getQuestions('travel_1')).map((q) => q.image)).toEqual([
      'i1',
      'i2',
      undefined,
    ]);
    // One malformed question rejects the whole read; it is not skipped while the others are
    // returned.
    await db.doc('journey_games/travel_1/questions/q4').set({ question: 'bad picture', image: 4 });
    await expect(repository.getQuestions('travel_1')).rejects.toThrow(TypeError);
  });

  it('stores picks as user ids, a partner pick without a partner as null', async () => {
    const { db, repository } = setUp();
    await repository.storeAnswers(
      'travel_1',
      new GameAnswers([user, partner, undefined]),
      undefined,
      A,
    );
    // `user` becomes A. `partner` finds no partner id and ends up as null, just like the question
    // left unanswered, so the two can't be told apart afterwards.
    expect((await db.doc(`users/${A}/journey_games/travel_1`).get()).data()).toEqual({
      creation_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00')),
      answers: [A, null, null],
    });
  });

  // Second row traced: B owns the picks and A views them, so `isUser` is false, the viewer is the
  // other id A, and stored A reads as `user`, B as `partner`. An id that belongs to neither, such
  // as 'stranger', reads as no pick.
  it.each([
    // owner, isUser (owner is the viewer), other id, stored picks, seen by the viewer
    [A, true, B, [A, B, null, 'stranger'], [user, partner, undefined, undefined]],
    [B, false, A, [A, B, null], [user, partner, undefined]],
    [A, true, undefined, [A, null], [user, undefined]],
  ])(
    'reads %s’s picks (viewer is owner: %s) from the viewer’s side',
    async (owner, isUser, other, stored, seen) => {
      const { db, repository } = setUp();
      await db
        .doc(`users/${owner}/journey_games/intimacy_1`)
        .set({ creation_date: Timestamp.fromMillis(0), answers: stored });
      const answers = await firstValue(repository.getAnswers('intimacy_1', isUser, other, owner));
      expect(answers?.results).toEqual(seen);
    },
  );

  it('gives none while the owner has not played', async () => {
    const { repository } = setUp();
    expect(await firstValue(repository.getAnswers('intimacy_1', true, B, A))).toBeUndefined();
  });

  it.each([
    [true, 'Click to view their answer'],
    [false, 'Click to take yours'],
  ])(
    'tells the partner about the game (partner played: %s)',
    async (partnerComplete, description) => {
      const { db, functions, repository } = setUp();
      const game = new Game(8, 'Who would rather', 'https://img/g.png', 'future_outlook');
      // The name given here is replaced: both texts below say 'Your partner', because the
      // repository passes it through `shownSenderName` before the service builds them.
      repository.sendGameCompleteNotification(game, partnerComplete, B, 'Thirteen Char');
      // The call returns nothing to await, so the push and the stored record must be given time to
      // finish before they are checked.
      await settle();
      // `args` is compared as a JSON string, so the order of its keys counts and must match the
      // order in which the service lists them.
      const data = {
        type: 'complete_game',
        args: '{"doc_id":"future_outlook","image":"https://img/g.png","title":"Who would rather","number_of_questions":8}',
      };
      expect(functions.calls).toEqual([
        {
          name: 'sendNotificationToPartner',
          data: {
            title: 'Your partner has just played the Who would rather game!',
            description,
            data,
          },
        },
      ]);
      // The in-app record is worded differently from the push title, but its payload is the same
      // data serialized.
      expect(Object.values(await documentsOf(db, `users/${B}/notifications`))).toMatchObject([
        {
          read: false,
          content: 'Your partner played the Who would rather game',
          payload: JSON.stringify(data),
        },
      ]);
    },
  );
});
