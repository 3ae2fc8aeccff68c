// @vitest-environment node
// The conversation and love-note operations over the local cloud's socket, with its access rules
// and its seeded pack catalogue, for a linked couple.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Conversation } from '@/models/conversations/conversation';
import { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import { LoveNote } from '@/models/love-note/love-note';
import { LoveNoteImage } from '@/models/love-note/love-note-image';
import { firstValue, type Stream } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import {
  type CloudPerson,
  link,
  type LocalCloud,
  signUp,
  startLocalCloud,
} from '@/test/local-cloud';

import { LoveNoteRepository } from '../love-note/love-note-repository';
import { LoveNoteService } from '../love-note/love-note-service';
import { ConversationRepository } from './conversation-repository';
import { ConversationPackService } from './services/conversation-pack-service';
import { ConversationService } from './services/conversation-service';
import { LegacyConversationService } from './services/legacy-conversation-service';

/**
 * Shared by all the tests below and filled once in `beforeAll`, so records written by one test are
 * still there for the next.
 */
let cloud: LocalCloud;
let ana: CloudPerson;
let bo: CloudPerson;
let coupleId: string;

/**
 * Built anew on each call over that person's own connection, so what Bo reads comes through his
 * database handle and not from an object Ana used.
 */
const repositoryOf = (person: CloudPerson) =>
  new ConversationRepository(
    new ConversationService(person.db),
    new LegacyConversationService(person.db),
    new ConversationPackService(person.db, new CloudFunctionManager(person.functions)),
  );

/** The stream's first value that passes `accept`. */
function valueWhere<T>(source: Stream<T>, accept: (value: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    // Turns a wait that would never end into a rejection after five seconds.
    const timer = setTimeout(() => reject(new Error('No such value came')), 5000);
    const stop = source.listen({
      next: (value) => {
        // Early values, such as an empty list or undefined, are passed over until the awaited one
        // arrives.
        if (!accept(value)) return;
        clearTimeout(timer);
        // A stream may deliver a value while `listen` is still running, before `stop` is assigned;
        // calling it directly would then throw. The microtask runs after the assignment.
        queueMicrotask(() => stop());
        resolve(value);
      },
      error: reject,
    });
  });
}

beforeAll(async () => {
  cloud = await startLocalCloud();
  ana = await signUp(cloud, 'Ana');
  bo = await signUp(cloud, 'Bo');
  // Needs both sign-ups finished; the couple id is later used to look up the pack's start date.
  coupleId = await link(ana, bo);
}, 20_000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails midway: whatever was set up is still closed,
  // and the people go before the cloud they are connected to.
  ana?.close();
  bo?.close();
  await cloud?.dispose();
});

describe('the seeded conversation packs', () => {
  it('offers all nine to an unmarried long-distance couple, seven questions each, 1 to 7', async () => {
    const repository = repositoryOf(ana);
    const packs = await valueWhere(
      repository.getConversationPacks(true, false),
      (p) => p.length > 0,
    );
    // Compares the order as well as the ids, so it also pins the display ranking.
    expect(packs.map((p) => p.id)).toEqual([
      '0CaL7mloyCW8mwsNN9KV',
      'cYWKlxQOqPSqZ3u88JAV',
      's0tyRxSBIAlBsOuFPzrN',
      'a8KJLc5HRUb25Z2sa9C9',
      'COUim7DNfDahr6lUlN74',
      'IV7duqB8ZJkVqjAsxBfb',
      'ME33lN3t0JTrddnkHQ32',
      'OmCjI8PN5VmpCofwfmvC',
      'PlrZSg2dfd7wLc22SqKo',
    ]);
    for (const pack of packs) {
      // No start date and no legacy couple affect only the locks, not which questions come back or
      // their order.
      const questions = await firstValue(
        repository.getConversationPackQuestions(pack, undefined, false),
      );
      expect(questions.map((q) => q.index)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    }
  });

  it('starts a pack for the couple, whose start date both partners then read', async () => {
    // Only the id is passed on by the repository, so the other fields are filler.
    const pack = new ConversationPack('cYWKlxQOqPSqZ3u88JAV', 'T', 'D', 'i');
    expect(await repositoryOf(ana).startConversationPack(pack.id)).toBe(true);
    // Ana started the pack and Bo reads it, which works because the start is kept under the couple
    // and not under a user. The stream may give undefined first.
    const start = await valueWhere(
      repositoryOf(bo).getConversationPackStartDate(coupleId, pack),
      (d) => d !== undefined,
    );
    expect(start).toBeInstanceOf(Date);
    // An unknown pack answers false instead of rejecting.
    expect(await repositoryOf(bo).startConversationPack('no-such-pack')).toBe(false);
  });
});

describe('chats over the rules', () => {
  it('makes one record when both partners send their first message at once', async () => {
    // The question id qx selects the category form of the chat id. The creator differs between the
    // two chats but plays no part in that id.
    const chat = (creator: string) =>
      new Conversation({
        question: 'Q?',
        title: 'T',
        creationDate: new Date(),
        categoryConversationId: 'qx',
        categoryConversationIndex: 1,
        conversationPackId: 'cYWKlxQOqPSqZ3u88JAV',
        creatorId: creator,
        readBy: [creator],
        answeredBy: [creator],
      });
    // Both calls start before either finishes, and they name the members in opposite order: Ana
    // then Bo, and Bo then Ana. Equal ids show that neither the order nor the race splits the
    // chat.
    const [a, b] = await Promise.all([
      repositoryOf(ana).createConversation(chat(ana.uid), bo.uid, ana.uid),
      repositoryOf(bo).createConversation(chat(bo.uid), ana.uid, bo.uid),
    ]);
    expect(a).toBe(b);
    const found = await valueWhere(
      repositoryOf(bo).getConversationPackConversation('qx', bo.uid, ana.uid),
      (c) => c !== undefined,
    );
    expect(found?.id).toBe(a);
  });

  it('shows a love note to its receiver only', async () => {
    const notes = new LoveNoteRepository(new LoveNoteService(ana.db));
    // Not awaited, so the receiver's side below waits for a list that is no longer empty.
    notes.createLoveNote(
      new LoveNote(LoveNoteImage.image5, new Date(), 'Miss you'),
      bo.uid,
      ana.uid,
    );
    const received = await valueWhere(
      new LoveNoteRepository(new LoveNoteService(bo.db)).getReceivedLoveNotes(
        ana.uid,
        bo.uid,
        bo.uid,
      ),
      (list) => list.length > 0,
    );
    expect(received.map((n) => [n.image, n.note])).toEqual([[LoveNoteImage.image5, 'Miss you']]);
    // Checked after Bo has the note, so an empty list for Ana cannot merely mean that it has not
    // arrived yet.
    expect(await firstValue(notes.getReceivedLoveNotes(bo.uid, ana.uid, ana.uid))).toEqual([]);
  });
});
