// @vitest-environment node
// A chat message sent as one batch through the local cloud's socket, under its access rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Conversation } from '@/models/conversations/conversation';
import { Message } from '@/models/conversations/message';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { Message as JourneyMessage } from '@/models/journey/questions/message';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import {
  type CloudPerson,
  link,
  type LocalCloud,
  signUp,
  startLocalCloud,
} from '@/test/local-cloud';

import { journeyRepositoriesOver } from '../journey/testing/journey-graph';
import { ConversationRepository } from './conversation-repository';
import { ConversationPackService } from './services/conversation-pack-service';
import { ConversationService } from './services/conversation-service';
import { LegacyConversationService } from './services/legacy-conversation-service';

/**
 * Started once and shared by both suites, which work on different collections and so do not meet
 * in each other's records.
 */
let cloud: LocalCloud;
let ana: CloudPerson;
let bo: CloudPerson;

/**
 * Builds the repository over the person's own connection, so its reads and writes are judged by
 * the rules as that person's.
 */
const repositoryOf = (person: CloudPerson) =>
  new ConversationRepository(
    new ConversationService(person.db),
    new LegacyConversationService(person.db),
    new ConversationPackService(person.db, new CloudFunctionManager(person.functions)),
  );

// Both users must exist before they can be linked, and the chats below name both. Starting the
// cloud and signing up may take up to 20 seconds before the hook fails.
beforeAll(async () => {
  cloud = await startLocalCloud();
  ana = await signUp(cloud, 'Ana');
  bo = await signUp(cloud, 'Bo');
  await link(ana, bo);
}, 20_000);

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed halfway: what was never set is skipped, and
  // the first error is not buried under a second one.
  ana?.close();
  bo?.close();
  await cloud?.dispose();
});

describe('a legacy chat message over the rules', () => {
  it('stores the message, the bookkeeping and the first sender as creator', async () => {
    const anas = repositoryOf(ana);
    const bos = repositoryOf(bo);
    // Ana creates the chat but the model names no creator, which leaves that field for the first
    // sender to fill.
    const id = await anas.createConversation(
      new Conversation({
        question: 'Q?',
        title: 'T',
        creationDate: new Date(),
        conversationStarterId: 7,
      }),
      bo.uid,
      ana.uid,
    );
    // The last argument asks for the sender to become creator if there is none. Bo sends first, so
    // it is his id that must stick, although Ana made the chat.
    await bos.sendMessage(id, new Message('from Bo', bo.uid, new Date(1000)), bo.uid, true);
    // Behind Bo's writes on his socket: his creator write is in.
    expect((await bo.db.doc(`conversations/${id}`).get()).get('creator_id')).toBe(bo.uid);
    // Ana's two sends ask for the same, but find the creator already set and must leave it.
    await anas.sendMessage(id, new Message('from Ana', ana.uid, new Date(2000)), ana.uid, true);
    await anas.sendMessage(id, new Message('again', ana.uid, new Date(3000)), ana.uid, true);
    // A read after the writes sees them all (the socket keeps their order).
    const chat = (await ana.db.doc(`conversations/${id}`).get()).data();
    // Each send replaces `read_by` with the sender alone, so after Ana's last message Bo no longer
    // counts as having read the chat.
    expect(chat).toMatchObject({ creator_id: bo.uid, read_by: [ana.uid], last_sender_id: ana.uid });
    const messages = await ana.db.collection(`conversations/${id}/messages`).get();
    // The read asks for no order by date, so the texts are sorted before they are compared.
    expect(messages.docs.map((d) => d.get('text')).sort()).toEqual([
      'again',
      'from Ana',
      'from Bo',
    ]);
  });
});

describe('a journey question chat message over the rules', () => {
  it('stores the message and the bookkeeping in one batch', async () => {
    // Runs over Ana's connection too, with the real time as its clock.
    const questions = journeyRepositoriesOver(ana.db, ana.functions, () => new Date()).questions;
    const id = await questions.createConversation(
      new JourneyQuestionConversation(
        'T',
        'Q?',
        'https://img/q.png',
        ana.uid,
        'q-batch',
        new Date(),
        JourneyType.general,
        undefined,
        [ana.uid],
        [ana.uid],
      ),
      bo.uid,
      ana.uid,
    );
    // This `sendMessage` takes no creator flag: it writes the message and the bookkeeping, and
    // nothing about a creator.
    await questions.sendMessage(id, new JourneyMessage('hello', ana.uid, new Date()), ana.uid);
    const chat = (await ana.db.doc(`journey_question_conversations/${id}`).get()).data();
    // The chat's fields and the message are checked separately because they live in two documents,
    // the chat's own and one in its `messages` collection.
    expect(chat).toMatchObject({ read_by: [ana.uid], last_sender_id: ana.uid });
    const messages = await ana.db.collection(`journey_question_conversations/${id}/messages`).get();
    expect(messages.docs.map((d) => d.get('text'))).toEqual(['hello']);
  });
});
