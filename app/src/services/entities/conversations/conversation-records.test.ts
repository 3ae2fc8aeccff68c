/*
 * Pins down how messages, chats and packs are mapped to and from their stored maps. Plain maps go
 * through the mapping functions directly, without a database, and a chat is also written and read
 * back to show what survives the trip. One timestamp and one chat with few fields are shared by
 * the tests, none of which changes them. The failing cases are valid data with a single fault, so
 * a refusal can be traced to that field.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Conversation } from '@/models/conversations/conversation';
import { Message } from '@/models/conversations/message';
import { appSettings } from '@/settings';
import { StoredShapeError } from '@/utils/stored-fields';

import { conversationDocument, conversationFromDocument } from './conversation-document';
import { conversationPackFromDocument, packQuestionFromMap } from './conversation-pack-document';
import { messageDocument, messageFromDocument } from './message-document';

/**
 * The 123 milliseconds matter: a mapping that cut times to whole seconds would fail the read-back
 * test below.
 */
const at = Timestamp.fromDate(new Date('2026-05-04T09:00:00.123Z'));

describe('the message document', () => {
  it('writes the three keys and never an id', () => {
    // The trailing spaces check that the text is stored untrimmed.
    const doc = messageDocument(new Message('Hi  ', 'ana', at.toDate()));
    expect(doc).toEqual({ text: 'Hi  ', sender_id: 'ana', creation_date: at });
  });

  it('reads back at milliseconds with its id', () => {
    const message = messageFromDocument('m1', { text: 'x', sender_id: 'bo', creation_date: at });
    expect(message.id).toBe('m1');
    expect(message.creationDate.toISOString()).toBe('2026-05-04T09:00:00.123Z');
  });

  it.each([
    [{ sender_id: 'bo', creation_date: at }],
    [{ text: 3, sender_id: 'bo', creation_date: at }],
    [{ text: 'x', sender_id: 'bo', creation_date: '2026-05-04' }],
  ])('fails on %j', (data) => {
    expect(() => messageFromDocument('m', data)).toThrow(StoredShapeError);
  });
});

describe('the chat document', () => {
  // Leaves out creator, readBy and answeredBy. The first is stored as null, the two lists get no
  // key at all.
  const legacy = new Conversation({
    question: 'Q?',
    title: 'T',
    creationDate: at.toDate(),
    conversationStarterId: 12,
  });

  it('stores a legacy chat with null pack keys and creator, and no read or answered lists', () => {
    expect(conversationDocument(legacy, 'ana', 'bo')).toEqual({
      title: 'T',
      question: 'Q?',
      conversation_starter_id: 12,
      category_conversation_id: null,
      category_conversation_index: null,
      conversation_pack_id: null,
      creation_date: at,
      ids: ['ana', 'bo'],
      creator_id: null,
    });
  });

  it('stores a pack chat of a user without partner with one member', () => {
    const chat = new Conversation({
      question: 'Q?',
      title: 'T',
      creationDate: at.toDate(),
      categoryConversationId: 'q1',
      categoryConversationIndex: 1,
      conversationPackId: 'p1',
      creatorId: 'ana',
      readBy: ['ana'],
      answeredBy: ['ana'],
    });
    const doc = conversationDocument(chat, 'ana');
    // toMatchObject compares only the keys listed, so the other stored fields are not checked
    // here.
    expect(doc).toMatchObject({
      ids: ['ana'],
      conversation_starter_id: null,
      read_by: ['ana'],
      answered_by: ['ana'],
    });
  });

  it('reads back a legacy chat with absent creator and lists', () => {
    // creator_id is null in the stored chat but must come back as undefined, the same as the
    // lists, whose keys are missing.
    const read = conversationFromDocument('c1', conversationDocument(legacy, 'ana'));
    expect(read).toMatchObject({ id: 'c1', conversationStarterId: 12, title: 'T' });
    expect([read.creatorId, read.readBy, read.answeredBy, read.isPackChat]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it.each([
    ['a starter id of 2.5', { conversation_starter_id: 2.5 }],
    ['an index of 2.5', { category_conversation_index: 2.5 }],
    ['a numeric title', { title: 4 }],
    ['no creation date', { creation_date: null }],
    ['a read_by of numbers', { read_by: [1] }],
  ])('fails on %s', (_, change) => {
    // The change is spread last, so it replaces one value of an otherwise valid chat, or adds
    // read_by to it.
    expect(() =>
      conversationFromDocument('c', { ...conversationDocument(legacy, 'ana'), ...change }),
    ).toThrow(StoredShapeError);
  });
});

describe('pack records', () => {
  it('reads a question with its flags set', () => {
    const q = packQuestionFromMap('q1', { question: 'Q?', title: 'T', index: 1 });
    // Neither flag is in the stored question; a freshly read one starts out both read and locked.
    expect([q.index, q.isRead.get(), q.isLocked.get()]).toEqual([1, true, true]);
  });

  it.each([[{ question: 'Q?', title: 'T', index: 2.5 }], [{ question: 'Q?', index: 1 }]])(
    'fails on the question %j',
    (data) => {
      expect(() => packQuestionFromMap('q', data)).toThrow(StoredShapeError);
    },
  );

  // The encoded slashes (%2F) must come through unchanged, since decoding them would alter the
  // path.
  const seeded = '/api/storage/v0/b/lumava-local/o/assets%2Fpacks%2Fp.png?alt=media&token=t';
  // Only a single leading slash gets the cloud's origin put in front. The last case begins with
  // two, which already names a host.
  it.each([
    ['a root-relative link against the cloud', seeded, `${appSettings.cloudOrigin}${seeded}`],
    [
      'a full address unchanged',
      'https://cdn.lumava.example/p.png',
      'https://cdn.lumava.example/p.png',
    ],
    [
      'a protocol-relative address unchanged',
      '//cdn.lumava.example/p.png',
      '//cdn.lumava.example/p.png',
    ],
  ])('reads a pack picture given as %s', (_case, image, read) => {
    const pack = conversationPackFromDocument('p', { title: 'T', description: 'D', image });
    expect(pack.image).toBe(read);
  });

  it('resolves a seeded pack picture to an address that opens outside the cloud', () => {
    // new URL without a base throws on a relative address, so parsing it already proves that the
    // picture became absolute.
    const pack = conversationPackFromDocument('p', { title: 'T', description: 'D', image: seeded });
    expect(new URL(pack.image).pathname).toBe(
      '/api/storage/v0/b/lumava-local/o/assets%2Fpacks%2Fp.png',
    );
  });

  it('fails on a pack without description', () => {
    expect(() => conversationPackFromDocument('p', { title: 'T', image: '/i.png' })).toThrow();
  });
});
