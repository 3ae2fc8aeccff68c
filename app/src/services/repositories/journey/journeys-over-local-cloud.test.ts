// @vitest-environment node
// Every journey operation over the local cloud's socket, with its access rules: for a linked couple
// (whose journeys live under the couple) and for a single user (under the user's own document).
import { type Database, Timestamp } from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { GameAnswers } from '@/models/journey/games/game-answers';
import { UserPartnerState } from '@/models/journey/games/user-partner-state';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import { JourneyStatus } from '@/models/journey/journey-status';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { Message } from '@/models/journey/questions/message';
import { QuizType } from '@/models/journey/quizzes/quiz-type';
import { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { firstValue, type Stream } from '@/runtime/stream';
import {
  type CloudPerson,
  link,
  type LocalCloud,
  signUp,
  startLocalCloud,
} from '@/test/local-cloud';

import { GeneralJourneyUnavailableError } from './general/general-journey-repository';
import { type JourneyRepositories, journeyRepositoriesOver } from './testing/journey-graph';
import { collect, TestClock } from './testing/journey-test-kit';

/**
 * The id of the question that opens the general catalogue; the catalogue test below checks that it
 * comes first in the list up to week 2.
 */
const FIRST_QUESTION = 'JjzgIZxmFR8bG78lFR6x';
/**
 * For results that arrive through a live stream or a write nobody awaited: the check is repeated
 * every 25 ms and fails after 5 seconds.
 */
const waitLong = { timeout: 5000, interval: 25 };

/**
 * A signed-up person with repositories built over that person's own connection, so each call runs
 * under the access rules for that person. Calling through `ana` or `ben` therefore decides whose
 * rights are tested, not just whose id is passed.
 */
interface Player extends CloudPerson {
  name: string;
  repositories: JourneyRepositories;
}

/**
 * Assigned in the outer `beforeAll`, so it can be used inside hooks and tests but not while the
 * suites are being declared.
 */
let cloud: LocalCloud;
/**
 * One clock for all players: setting it moves both partners at once. Tests that depend on the date
 * set it first, since the value left by an earlier test stays. The times carry no zone and are
 * read as local time.
 */
const clock = new TestClock(new Date('2026-05-04T09:00:00'));
/**
 * Collected by `player` so that `afterAll` can close each connection, whichever suite opened it.
 */
const people: Player[] = [];

async function player(name: string): Promise<Player> {
  const person = await signUp(cloud, name);
  // `clock.now` is handed over as a function, not as a reading, so repositories built here follow
  // each later `clock.set`.
  const joined = {
    ...person,
    name,
    repositories: journeyRepositoriesOver(person.db, person.functions, clock.now),
  };
  people.push(joined);
  return joined;
}

/**
 * Reads the raw documents past the repositories, under the access rules of the person whose `db`
 * is given. The tests use it to check where something was stored and how many documents there are.
 */
async function documentsOf(db: Database, path: string) {
  return (await db.collection(path).get()).docs.map((doc) => ({ id: doc.id, data: doc.data() }));
}

/** The stream's first value that passes `accept`, waiting for later ones. */
function valueWhere<T>(stream: Stream<T>, accept: (value: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    // Without this limit a value that never passes `accept` would leave the promise open and the
    // test would end without a useful message. `stop` is assigned further down, but the callback
    // runs long after that.
    const timer = setTimeout(() => {
      stop();
      reject(new Error('No such value came'));
    }, 5000);
    const stop = stream.listen({
      next: (value) => {
        // Streams may first give an older state, such as an empty list or no document; those
        // values are passed over and listening goes on.
        if (!accept(value)) return;
        clearTimeout(timer);
        // A stream may deliver its first value during `listen`, before `stop` has been assigned,
        // and calling it right there would throw. The microtask runs after the assignment.
        queueMicrotask(() => stop());
        resolve(value);
      },
      error: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
  });
}

/**
 * Without a partner the `&&` yields undefined, which gives the session of a single user.
 */
function sessionOf(me: Player, partner?: Player): UserSession {
  return new UserSession(
    User.from(me.uid, { displayName: me.name }),
    partner && User.from(partner.uid, { displayName: partner.name }),
  );
}

// Starting the cloud gets 30 seconds in place of the default hook timeout.
beforeAll(async () => {
  cloud = await startLocalCloud();
}, 30_000);

afterAll(async () => {
  // The clients are closed before the cloud they are connected to goes away. The `?.` covers a
  // failed start, where `cloud` was never assigned and a second error would hide the first.
  for (const person of people) person.close();
  await cloud?.dispose();
});

// The tests of this suite share one couple and its documents and build on their order: the course
// test, for example, finds the general journey already completed by the test before it. That is
// why several checks use `toContain` and do not compare whole lists.
describe('a linked couple over the local cloud', () => {
  let ana: Player;
  let ben: Player;
  let couple: string;

  beforeAll(async () => {
    ana = await player('Ana');
    ben = await player('Ben');
    couple = await link(ana, ben);
  }, 30_000);

  it('starts one general journey when both partners start it at once, and follows both weeks', async () => {
    clock.set('2026-05-04T09:00:00');
    // Reading creates nothing: before the start there is no journey to find.
    expect(await ana.repositories.journeys.getGeneralJourney(couple, ben.uid, ana.uid)).toBe(
      undefined,
    );
    // Neither call waits for the other, so both may find no journey yet. They still have to end up
    // with one document, which the equal ids and the count of one below confirm.
    const [mine, theirs] = await Promise.all([
      ana.repositories.journeys.createGeneralJourneyV2(couple, ben.uid, ana.uid),
      ben.repositories.journeys.createGeneralJourneyV2(couple, ana.uid, ben.uid),
    ]);
    expect(mine.v2!.id).toBe(theirs.v2!.id);
    expect(await documentsOf(ana.db, `couples/${couple}/journeys`)).toHaveLength(1);

    const journeyId = mine.v2!.id;
    // Both partners write to the same journey document at once. Each call passes the partner's id
    // before the list and the caller's own id last; neither write may wipe out the other's list.
    await Promise.all([
      ana.repositories.journeys.updateGeneralJourneyV2UserChallenge(
        couple,
        journeyId,
        ben.uid,
        [new Challenge([FIRST_QUESTION], [])],
        ana.uid,
      ),
      ben.repositories.journeys.updateGeneralJourneyV2UserChallenge(
        couple,
        journeyId,
        ana.uid,
        [new Challenge([], ['love_language_1'])],
        ben.uid,
      ),
    ]);
    // `theirs` and `mine` were read before these writes and are not read again. Their `challenges`
    // are live, and each side sees the other's list as `partnerChallenges`, hence the crossed
    // expectations.
    await vi.waitFor(() => {
      expect(theirs.v2!.challenges!.get().partnerChallenges).toEqual([
        new Challenge([FIRST_QUESTION], []),
      ]);
      expect(mine.v2!.challenges!.get().partnerChallenges).toEqual([
        new Challenge([], ['love_language_1']),
      ]);
    }, waitLong);
    // Both journeys carry live challenges, so they are disposed once the test is done with them
    // and before the clock moves on.
    mine.dispose();
    theirs.dispose();

    // Three weeks on, each partner's read opens the week for that partner.
    clock.set('2026-05-24T09:00:00');
    const third = await ana.repositories.journeys.getGeneralJourney(couple, ben.uid, ana.uid);
    // May 24 is 20 days after the start on May 4: two full weeks and six days, so the third week
    // is still running.
    expect(third!.currentWeek).toBe(3);
    third!.dispose();
    const stored = (await ana.db.doc(`couples/${couple}/journeys/${journeyId}`).get()).data()!;
    // The array has one entry per week, and each entry maps a user id to that user's lists. Ana
    // did not read during week 2, so her entry there is null, while week 3, opened by the read
    // above, starts with empty lists.
    expect(stored['challenges']).toEqual([
      {
        [ana.uid]: { questions: [FIRST_QUESTION], quizzes: [] },
        [ben.uid]: { questions: [], quizzes: ['love_language_1'] },
      },
      // Ben's list still ends with week 1, so only Ana's weeks are written beyond it.
      { [ana.uid]: null },
      { [ana.uid]: { questions: [], quizzes: [] } },
    ]);

    // After the tenth week the first read completes the journey for both.
    clock.set('2026-07-14T09:00:00');
    // July 14 is 71 days after May 4, one day past the 70 days of ten weeks. Ben makes this read,
    // although Ana made the last one, because either partner's read may complete the journey.
    const over = await ben.repositories.journeys.getGeneralJourney(couple, ana.uid, ben.uid);
    expect(over!.v2!.status).toBe(JourneyStatus.complete);
    // The journey returned to Ben already says complete; the stored status is polled for, as it
    // may land a little later.
    await vi.waitFor(async () => {
      const after = (await ana.db.doc(`couples/${couple}/journeys/${journeyId}`).get()).data()!;
      expect(after['status']).toBe('complete');
    }, waitLong);
    // Ana finds the completion that Ben's read caused. A completed journey has no running week, so
    // its `challenges` are undefined.
    const seenByAna = await ana.repositories.journeys.getGeneralJourney(couple, ben.uid, ana.uid);
    expect(seenByAna!.v2).toMatchObject({ status: JourneyStatus.complete, challenges: undefined });
    expect(await ana.repositories.journeys.getCompletedJourneys(couple, ana.uid)).toEqual([
      JourneyType.general_v2,
    ]);
  });

  it('runs a course for both partners: start, progress, completion and the partner’s notices', async () => {
    clock.set('2026-05-04T09:00:00');
    const { journeys } = ana.repositories;
    // Creating the course and telling the partner are two separate calls; the caller makes both.
    await journeys.createJourney(couple, JourneyType.ldr_1, ben.uid, ana.uid);
    await journeys.sendJourneyStartMessageToPartner(JourneyType.ldr_1, ben.uid, ana.name);
    const mine = (await journeys.getJourney(couple, JourneyType.ldr_1, ben.uid, ana.uid))!;
    const theirs = (await ben.repositories.journeys.getJourney(
      couple,
      JourneyType.ldr_1,
      ana.uid,
      ben.uid,
    ))!;
    // Ana started the course, yet Ben's read finds the same document: a course belongs to the
    // couple.
    expect(theirs.id).toBe(mine.id);
    // From Ben's side the partner is Ana. Her untouched progress consists of three empty lists,
    // not of undefined.
    expect(theirs.partnerChallenge).toEqual({ questions: [], quizzes: [], expertArticles: [] });

    // Progress of three kinds goes into the one course document: a question from Ben, a quiz and
    // an article from Ana. The partner's id comes before the caller's own id, which is last in
    // each call.
    await ben.repositories.questions.updateJourneyQuestionProgress(
      couple,
      theirs,
      ana.uid,
      'ldr_1_001',
      ben.uid,
    );
    await ana.repositories.quizzes.updateJourneyQuizProgress(
      couple,
      mine,
      ben.uid,
      QuizType.ldr_quality_1,
      ana.uid,
    );
    await ana.repositories.articles.storeReadExpertArticle(couple, '01-a', mine, ben.uid, ana.uid);
    // The course is read anew before its progress is checked, since `mine` was fetched before the
    // three updates.
    const reread = (await journeys.getJourney(couple, JourneyType.ldr_1, ben.uid, ana.uid))!;
    expect(reread.userChallenge).toEqual({
      questions: [],
      quizzes: ['ldr_quality_1'],
      expertArticles: ['01-a'],
    });
    // Ben's answered question shows up on the partner side of Ana's copy and not among her own, so
    // the two lists stay apart.
    expect(reread.partnerChallenge!.questions).toEqual(['ldr_1_001']);
    expect(await ben.repositories.journeys.getJourneysInProgress(couple, ben.uid)).toEqual([
      JourneyType.ldr_1,
    ]);

    // Ben alone completes the course. The status is shared, so the checks below find it completed
    // for Ana as well and no longer in progress.
    await ben.repositories.journeys.completeJourney(couple, theirs, ana.uid, ben.uid);
    await ben.repositories.journeys.sendJourneyCompleteCheckResultMessage(
      JourneyType.ldr_1,
      ana.uid,
      ben.name,
    );
    expect(await journeys.getCompletedJourneys(couple, ana.uid)).toContain(JourneyType.ldr_1);
    expect(await journeys.getJourneysInProgress(couple, ana.uid)).toEqual([]);

    // A notice is stored under the person who receives it, so each partner's list is read over
    // that partner's own connection.
    const toBen = await documentsOf(ben.db, `users/${ben.uid}/notifications`);
    // The text ends with U+FE0F, an invisible variation selector after the exclamation mark. It is
    // written as an escape because the comparison fails without it and the eye would not notice.
    expect(toBen.map((n) => n.data['content'])).toContain(
      'Ana has started the Long Distance Relationship Journey!\uFE0F',
    );
    const toAna = await documentsOf(ana.db, `users/${ana.uid}/notifications`);
    expect(toAna.map((n) => n.data['content'])).toContain(
      'Ben has completed the Long Distance Relationship Journey!\uFE0F',
    );
  });

  it('reads the question catalogues by their index rules', async () => {
    clock.set('2026-05-04T09:00:00');
    const { questions } = ben.repositories;
    expect(await questions.getJourneyQuestions(JourneyType.ldr_1)).toHaveLength(41);
    const week2 = await questions.getGeneralJourneyQuestionsForCurrentWeek(2);
    const tillWeek2 = await questions.getGeneralJourneyQuestionsTillCurrentWeek(2);
    // A week has seven questions, so the list up to week 2 holds fourteen and its last seven, from
    // index 7 on, are those of week 2. Ten weeks of seven give the 70 expected below.
    expect(week2.map((q) => q.id)).toEqual(tillWeek2.slice(7).map((q) => q.id));
    expect(tillWeek2[0]!.id).toBe(FIRST_QUESTION);
    expect(await questions.getAllGeneralJourneyQuestions()).toHaveLength(70);
    // Late evening on purpose: from May 1, 22:00 to May 4, 09:00 only 59 hours pass, but four
    // calendar days are touched. The four questions expected below show that days are counted by
    // date, not in spans of 24 hours.
    const created = new Date('2026-05-01T22:00:00');
    const today = await questions.getDailyQuestionForToday(created);
    const tillToday = await questions.getDailyQuestionsTillToday(created);
    expect(tillToday).toHaveLength(4);
    expect(tillToday.at(-1)!.id).toBe(today.id);
  });

  it('keeps one conversation about a question that both partners answer at once', async () => {
    clock.set('2026-05-05T20:00:00');
    const question = (await ana.repositories.questions.getAllGeneralJourneyQuestions())[1]!;
    // Each partner's device would build its own first version, with itself as sender and as the
    // sole member of both lists.
    const started = (me: Player) =>
      new JourneyQuestionConversation(
        question.title,
        question.question,
        question.image,
        me.uid,
        question.id,
        clock.now(),
        JourneyType.general,
        undefined,
        [me.uid],
        [me.uid],
      );
    // The two calls name the same pair in opposite order. `conversationDocumentId` sorts the
    // member ids, so the order makes no difference to the id and the two starts meet in one
    // conversation.
    const [id, sameId] = await Promise.all([
      ana.repositories.questions.createConversation(started(ana), ben.uid, ana.uid),
      ben.repositories.questions.createConversation(started(ben), ana.uid, ben.uid),
    ]);
    expect(sameId).toBe(id);

    // Ben looks the conversation up by question and members, without knowing its id. The stream
    // may begin with undefined, which is passed over.
    const seenByBen = await valueWhere(
      ben.repositories.questions.getConversation(
        question.id,
        JourneyType.general,
        ana.uid,
        ben.uid,
      ),
      (c) => c !== undefined,
    );
    expect(seenByBen!.id).toBe(id);

    const { questions } = ana.repositories;
    await questions.createMessage(
      id,
      new Message('I knew on our second walk.', ana.uid, clock.now()),
    );
    await questions.updateReadBy(id, true, ana.uid);
    await questions.updateLastSender(id, ana.uid);
    // False here, where the conversation was started with the sender in both lists. In the daily
    // and the single-user test below the last list is left out at the start, and the same call
    // gives true.
    expect(await questions.updateAnsweredBy(id, ben.uid, ana.uid)).toBe(false);
    const messages = await valueWhere(
      ben.repositories.questions.getConversationMessages(id),
      (list) => list.length === 1,
    );
    expect(messages[0]).toMatchObject({ text: 'I knew on our second walk.', senderId: ana.uid });

    // Ana's call passed true and Ben's passes false. Together they leave both readers in the list,
    // Ana first, as the end of this test checks.
    await ben.repositories.questions.updateReadBy(id, false, ben.uid);
    await ben.repositories.questions.createMessage(
      id,
      new Message('Me too!', ben.uid, clock.now()),
    );
    const both = await valueWhere(
      ana.repositories.questions.getConversationMessages(id),
      (list) => list.length === 2,
    );
    // The id is taken from the list that was read, because a `Message` built for sending has none
    // yet.
    await ben.repositories.questions.deleteMessage(id, both[1]!.id!);
    // Ben deletes and Ana's stream shrinks to one message, so a deletion reaches the partner too.
    await valueWhere(questions.getConversationMessages(id), (list) => list.length === 1);

    // The conversation may appear in the list before Ben's read mark does, so both are waited for.
    // `readBy` can be absent, hence the empty list in its place.
    const listed = await valueWhere(
      ben.repositories.questions.getConversations(ana.uid, ben.uid),
      (list) => list.some((c) => c.id === id && (c.readBy ?? []).includes(ben.uid)),
    );
    expect(listed.find((c) => c.id === id)!.readBy).toEqual([ana.uid, ben.uid]);
  });

  it('finds a daily conversation by its id and by its question', async () => {
    clock.set('2026-05-06T08:00:00');
    const today = await ben.repositories.questions.getDailyQuestionForToday(
      new Date('2026-05-04T08:00:00'),
    );
    const id = await ben.repositories.questions.createConversation(
      new JourneyQuestionConversation(
        today.title,
        today.question,
        today.image,
        ben.uid,
        today.id,
        clock.now(),
        JourneyType.daily,
        undefined,
        [ben.uid],
        undefined,
      ),
      ana.uid,
      ben.uid,
    );
    expect(await ana.repositories.questions.updateAnsweredBy(id, ben.uid, ana.uid)).toBe(true);
    // With `conversationDocId` the conversation is fetched by its id. The wait is for Ana's answer
    // mark, which an earlier value of the stream may lack.
    const byId = await valueWhere(
      ana.repositories.questions.getConversation(today.id, JourneyType.daily, ben.uid, ana.uid, {
        conversationDocId: id,
      }),
      (c) => c?.answeredBy?.includes(ana.uid) ?? false,
    );
    expect(byId!.journeyType).toBe(JourneyType.daily);
    // Without the id, the question, the journey type and the two members are enough. `firstValue`
    // takes whatever comes first, so the stream must not open with undefined when the conversation
    // exists.
    const byQuestion = await firstValue(
      ana.repositories.questions.getConversation(today.id, JourneyType.daily, ben.uid, ana.uid),
    );
    expect(byQuestion!.id).toBe(id);
    // An id that leads nowhere gives undefined although this very question has a conversation: a
    // given id is not backed up by a search for the question.
    const gone = await firstValue(
      ana.repositories.questions.getConversation(today.id, JourneyType.daily, ben.uid, ana.uid, {
        conversationDocId: 'neverStarted1',
      }),
    );
    expect(gone).toBeUndefined();
  });

  it('stores each partner’s quiz result where the other can compare it', async () => {
    clock.set('2026-05-06T08:00:00');
    const quality = await ana.repositories.quizzes.fetchLikert5Questions<number>(
      QuizType.communication_quality_1,
    );
    expect(quality.questions).toHaveLength(quality.numberOfQuestions);
    // The 4 given to the mapper is the number of answers per question, as checked below; the last
    // argument passes values through unchanged.
    const style = await ana.repositories.quizzes.fetchCategoryQuestions(
      QuizType.communication_style_1,
      new CategoryQuizAnswerMapperType('communication_style_1', 4),
      (n) => n,
    );
    expect(style.question).toEqual(expect.any(String));
    expect(style.questions[0]!.answers).toHaveLength(4);

    await ana.repositories.quizzes.storeQuizResults(
      QuizType.communication_quality_1,
      { score: 31, creation_date: clock.now(), selections: [4, 5, 2] },
      ana.uid,
    );
    // Polled for and not read once, so the check does not depend on the result being readable the
    // moment the store call returns.
    await vi.waitFor(async () => {
      const result = await ben.repositories.quizzes.fetchQuizResults(
        QuizType.communication_quality_1,
        ana.uid,
      );
      expect(result?.selections).toEqual([4, 5, 2]);
    }, waitLong);
    // Ben took no quiz. His own result stays empty even though Ana's can be read, so results are
    // kept per person.
    expect(
      await ben.repositories.quizzes.fetchQuizResults(QuizType.communication_quality_1, ben.uid),
    ).toBeUndefined();

    // The partner to notify and the name in the text both come from the session, so no ids are
    // passed here.
    await ana.repositories.quizzes.sendQuizCompleteNotification(
      false,
      JourneyType.communicate_1,
      QuizType.communication_quality_1,
      sessionOf(ana, ben),
    );
    await vi.waitFor(async () => {
      const toBen = await documentsOf(ben.db, `users/${ben.uid}/notifications`);
      expect(toBen.map((n) => n.data['content'])).toContain(
        'Ana has taken the Communication Quality quiz',
      );
    }, waitLong);
  });

  it('lets each partner see the other’s game picks from their own side', async () => {
    const games = await ana.repositories.games.getAllGames();
    expect(games).toHaveLength(10);
    const game = games[0]!;
    const questions = await ana.repositories.games.getQuestions(game.docId);
    expect(questions).toHaveLength(game.numberOfQuestions);

    // Alternates the picks, starting with `user` at index 0 and `partner` at index 1. Both kinds
    // have to occur, or a missing swap of sides could go unnoticed below.
    const picks = questions.map((_, i) =>
      i % 2 ? UserPartnerState.partner : UserPartnerState.user,
    );
    await ana.repositories.games.storeAnswers(game.docId, new GameAnswers(picks), ben.uid, ana.uid);
    // The last id is the player whose picks are read, here Ana, and the one before it is that
    // player's partner. The flag is false because Ben, the reader, is not that player, which turns
    // the sides round.
    const seenByBen = await valueWhere(
      ben.repositories.games.getAnswers(game.docId, false, ben.uid, ana.uid),
      (answers) => answers !== undefined,
    );
    // Ana's "user" is Ben's partner, and the other way round.
    expect(seenByBen!.results).toEqual(
      picks.map((p) =>
        p === UserPartnerState.user ? UserPartnerState.partner : UserPartnerState.user,
      ),
    );
    // With the flag true and his own id last, Ben asks for his own picks. He has not played, so
    // there are none, and Ana's are not shown in their place.
    const own = await firstValue(
      ben.repositories.games.getAnswers(game.docId, true, ana.uid, ben.uid),
    );
    expect(own).toBeUndefined();

    // The call is not awaited, so the notice is polled for.
    ana.repositories.games.sendGameCompleteNotification(game, false, ben.uid, ana.name);
    await vi.waitFor(async () => {
      const toBen = await documentsOf(ben.db, `users/${ben.uid}/notifications`);
      expect(toBen.map((n) => n.data['content'])).toContain(`Ana played the ${game.title} game`);
    }, waitLong);
  });

  it('reads the articles, their authors and the date ideas of a course', async () => {
    const articles = await firstValue(
      ana.repositories.articles.getExpertArticles(JourneyType.communicate_1),
    );
    expect(articles.length).toBeGreaterThan(0);
    const author = await ben.repositories.articles.getAuthor(articles[0]!.authorId);
    // The author's name is stored on the article as well as in the author's own record, and the
    // two have to agree.
    expect(author.name).toBe(articles[0]!.authorName);
    const ideas = await firstValue(
      ben.repositories.dateIdeas.getDateIdeas(JourneyType.communicate_1),
    );
    expect(ideas.length).toBeGreaterThan(0);
  });
});

describe('a couple that still has a first-generation journey, over the local cloud', () => {
  it('opens the week’s shared record for both partners and follows each one’s marks', async () => {
    const dan = await player('Dan');
    const eve = await player('Eve');
    const couple = await link(dan, eve);
    // Written straight to the database to set up the old form, whose type is `general` and not
    // `general_v2`. The empty `weekly_challenges` means that the first read has to open the week's
    // record.
    await dan.db.doc(`couples/${couple}/journeys/first`).set({
      type: 'general',
      status: 'in_progress',
      creation_date: Timestamp.fromDate(new Date('2026-05-04T09:00:00')),
      weekly_challenges: [],
    });

    clock.set('2026-05-05T09:00:00');
    const mine = (await dan.repositories.journeys.getGeneralJourney(couple, eve.uid, dan.uid))!;
    expect(mine.isV1).toBe(true);
    const weekId = mine.v1!.weeklyChallenge!.get().id;
    // Eve reads after Dan has opened the week. She must get the record he created, not a second
    // one, or the two would mark different documents.
    const theirs = (await eve.repositories.journeys.getGeneralJourney(couple, dan.uid, eve.uid))!;
    expect(theirs.v1!.weeklyChallenge!.get().id).toBe(weekId);

    await eve.repositories.journeys.updateGeneralJourneyUserChallenge(
      [true],
      ChallengeType.communicate,
      eve.uid,
      weekId,
    );
    // Dan does not read again: his live `weeklyChallenge` shows Eve's mark on the partner's side.
    await vi.waitFor(() => {
      const week = mine.v1!.weeklyChallenge!.get();
      expect(week.partnerChallenge.challenges[ChallengeType.communicate]).toEqual([true]);
    }, waitLong);
    mine.dispose();
    theirs.dispose();

    // A week whose shared record is missing cannot be opened: the journey is kept, not replaced.
    await dan.db
      .doc(`couples/${couple}/journeys/first`)
      .update({ weekly_challenges: ['neverCreated1'] });
    // The clock still stands in the first week, so the single id in the list is the one this read
    // needs.
    await expect(
      dan.repositories.journeys.getGeneralJourney(couple, eve.uid, dan.uid),
    ).rejects.toThrow(GeneralJourneyUnavailableError);
  });
});

// With no couple id `journeyRootPath` leads to `users/{uid}`, so the same operations run with
// undefined for both the couple and the partner.
describe('a single user over the local cloud', () => {
  let cleo: Player;

  beforeAll(async () => {
    cleo = await player('Cleo');
  });

  it('keeps the general journey and the courses under the user’s own document', async () => {
    clock.set('2026-05-04T09:00:00');
    const { journeys } = cleo.repositories;
    expect(await journeys.getGeneralJourney(undefined, undefined, cleo.uid)).toBeUndefined();
    const created = await journeys.createGeneralJourneyV2(undefined, undefined, cleo.uid);
    await journeys.updateGeneralJourneyV2UserChallenge(
      undefined,
      created.v2!.id,
      undefined,
      [new Challenge([FIRST_QUESTION], [])],
      cleo.uid,
    );
    created.dispose();
    clock.set('2026-05-12T09:00:00');
    const read = (await journeys.getGeneralJourney(undefined, undefined, cleo.uid))!;
    // May 12 is eight days after the start, so week 2 is open. The answers of week 1 are kept and
    // an empty entry follows them. Without a partner `partnerChallenges` is undefined, not an
    // empty list.
    expect(read.v2!.challenges!.get()).toEqual({
      userChallenges: [new Challenge([FIRST_QUESTION], []), Challenge.empty()],
      partnerChallenges: undefined,
    });
    read.dispose();

    await journeys.createJourney(undefined, JourneyType.travel_buddies_1, undefined, cleo.uid);
    const course = (await journeys.getJourney(
      undefined,
      JourneyType.travel_buddies_1,
      undefined,
      cleo.uid,
    ))!;
    await cleo.repositories.questions.updateJourneyQuestionProgress(
      undefined,
      course,
      undefined,
      'travel_buddies_1_001',
      cleo.uid,
    );
    await journeys.completeJourney(undefined, course, undefined, cleo.uid);
    // The general journey is still in its second week, so the course alone counts as completed.
    expect(await journeys.getCompletedJourneys(undefined, cleo.uid)).toEqual([
      JourneyType.travel_buddies_1,
    ]);
    // Sorted by type, because the order in which the documents come back follows their ids and not
    // their creation.
    expect(
      (await documentsOf(cleo.db, `users/${cleo.uid}/journeys`)).map((d) => d.data['type']).sort(),
    ).toEqual(['general_v2', 'travel_buddies_1']);
  });

  it('talks over a question, takes a quiz and plays a game alone', async () => {
    clock.set('2026-05-12T09:00:00');
    const { questions, quizzes, games } = cleo.repositories;
    const question = (await questions.getGeneralJourneyQuestionsForCurrentWeek(1))[0]!;
    // The undefined argument stands for the missing partner, which leaves Cleo as the one member.
    const id = await questions.createConversation(
      new JourneyQuestionConversation(
        question.title,
        question.question,
        question.image,
        cleo.uid,
        question.id,
        clock.now(),
        JourneyType.general,
        undefined,
        [cleo.uid],
        undefined,
      ),
      undefined,
      cleo.uid,
    );
    await questions.createMessage(id, new Message('At the bus stop.', cleo.uid, clock.now()));
    expect(await questions.updateAnsweredBy(id, undefined, cleo.uid)).toBe(true);
    const conversation = await valueWhere(
      questions.getConversation(question.id, JourneyType.general, undefined, cleo.uid),
      (c) => c?.answeredBy?.includes(cleo.uid) ?? false,
    );
    expect(conversation!.id).toBe(id);

    await quizzes.storeQuizResults(
      QuizType.building_trust_style_1,
      {
        category_1: 1,
        category_2: 0,
        category_3: 0,
        category_4: 0,
        creation_date: clock.now(),
        selections: [2],
      },
      cleo.uid,
    );
    await vi.waitFor(async () => {
      const result = await quizzes.fetchQuizResults(QuizType.building_trust_style_1, cleo.uid);
      // The scores were stored side by side with the date and the selections, but a fetched result
      // groups them under `results`.
      expect(result?.results['category_1']).toBe(1);
    }, waitLong);
    await quizzes.sendQuizCompleteNotification(
      false,
      JourneyType.building_trust_1,
      QuizType.building_trust_style_1,
      sessionOf(cleo),
    );

    const game = (await games.getAllGames())[1]!;
    await games.storeAnswers(
      game.docId,
      new GameAnswers([UserPartnerState.user, UserPartnerState.partner]),
      undefined,
      cleo.uid,
    );
    const stored = (
      await cleo.db.doc(`users/${cleo.uid}/journey_games/${game.docId}`).get()
    ).data()!;
    // A pick is stored as the id of the person picked. `user` becomes Cleo's id, and `partner`
    // becomes null because there is nobody to name.
    expect(stored['answers']).toEqual([cleo.uid, null]);
    // Collects what the stream gives, so the test can demand exactly one value and no error.
    const seen = collect(games.getAnswers(game.docId, true, undefined, cleo.uid));
    await vi.waitFor(() => expect(seen.values.length).toBe(1), waitLong);
    seen.stop();
    expect(seen.errors).toEqual([]);
    // The stored null comes back as undefined: a pick of a partner who does not exist is not
    // restored as `partner`.
    expect(seen.values[0]!.results).toEqual([UserPartnerState.user, undefined]);
    // The quiz notice was requested above with a session that has no partner, and it must not end
    // up with Cleo herself.
    expect(await documentsOf(cleo.db, `users/${cleo.uid}/notifications`)).toEqual([]);
  });
});
