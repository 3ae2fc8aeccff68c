/*
 * Runs the repository over the real service and a database of its own for each test, so the field
 * mapping, the query and the converter are exercised together. `createLoveNote` returns nothing to
 * wait on, so `settle` has to run before stored documents or collected lists are compared.
 * Documents the repository would not write itself are added straight to the collection.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { LoveNote } from '@/models/love-note/love-note';
import { LoveNoteImage } from '@/models/love-note/love-note-image';
import { settle } from '@/test/settle';

import { collect, newDatabase } from '../journey/testing/journey-test-kit';
import { LoveNoteRepository } from './love-note-repository';
import { LoveNoteService } from './love-note-service';

function setUp(db: Database = newDatabase()) {
  return { db, repository: new LoveNoteRepository(new LoveNoteService(db)) };
}

async function stored(db: Database) {
  return (await db.collection('love_notes').get()).docs.map((d) => d.data());
}

describe('love notes', () => {
  it('stores a note without text with note null and the sender first in ids', async () => {
    const { db, repository } = setUp();
    const at = new Date('2026-05-04T23:59:59.999Z');
    // The partner comes before the user in the arguments, so 'ana' is the sender although she is
    // named last.
    repository.createLoveNote(new LoveNote(LoveNoteImage.image5, at), 'bo', 'ana');
    await settle();
    expect(await stored(db)).toEqual([
      {
        creator_id: 'ana',
        receiver_id: 'bo',
        ids: ['ana', 'bo'],
        image: 'image_5',
        creation_date: Timestamp.fromDate(at),
        note: null,
      },
    ]);
  });

  it('lists the notes received, newest first, whoever sent them, and none the user sent', async () => {
    const { db, repository } = setUp();
    const received = collect(repository.getReceivedLoveNotes('ana', 'bo', 'bo'));
    repository.createLoveNote(
      new LoveNote(LoveNoteImage.image2, new Date(1000), 'first'),
      'bo',
      'ana',
    );
    repository.createLoveNote(new LoveNote(LoveNoteImage.image3, new Date(3000)), 'ana', 'bo');
    await db.collection('love_notes').add({
      creator_id: 'former',
      receiver_id: 'bo',
      ids: ['former', 'bo'],
      image: 'image_26',
      creation_date: Timestamp.fromMillis(2000),
      note: '  ',
    });
    await settle();
    // The note of 3000 is addressed to 'ana' and drops out; 2000 comes before 1000, and the
    // unknown 'image_26' reads as picture 1.
    expect(received.last()?.map((n) => [n.image, n.note, n.creationDate.getTime()])).toEqual([
      [LoveNoteImage.image1, '  ', 2000],
      [LoveNoteImage.image2, 'first', 1000],
    ]);
    received.stop();
  });

  it('makes a malformed note an error of that snapshot', async () => {
    const { db, repository } = setUp();
    const received = collect(repository.getReceivedLoveNotes('ana', 'bo', 'bo'));
    // Lets the empty first list arrive before the bad document is added; `values` below counts on
    // it.
    await settle();
    await db.collection('love_notes').add({
      receiver_id: 'bo',
      image: 'image_1',
      creation_date: Timestamp.fromMillis(1),
    });
    await settle();
    expect(received.values).toEqual([[]]);
    expect(received.errors).toHaveLength(1);
    received.stop();
  });
});
