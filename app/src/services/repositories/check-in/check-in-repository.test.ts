/*
 * Exercises `CheckInRepository` through the real `CheckInService`, with an in-memory database and
 * a recorder for cloud function calls. The storage tests write check-ins, let the writes settle
 * and then look at the raw documents or at the models read back, which shows where stored names
 * differ from model names. The notification tests touch no data and compare the complete payload
 * sent.
 */
import { type FunctionsClient, MemoryDatabase, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { CheckInFeeling } from '@/models/check-in/check-in-feeling';
import { CheckInType } from '@/models/check-in/check-in-type';
import { firstValue } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { settle } from '@/test/settle';

import { CheckInRepository } from './check-in-repository';
import { CheckInService } from './check-in-service';

/**
 * Records the payload of each call but not the function's name. The push happens before the
 * promise is returned, so a test can look at `calls` without waiting.
 */
class RecordingFunctions implements FunctionsClient {
  readonly calls: Record<string, unknown>[] = [];
  call<R = unknown>(_name: string, data?: Record<string, unknown>): Promise<R> {
    this.calls.push(data ?? {});
    return Promise.resolve(undefined as R);
  }
}

function setUp() {
  const db = new MemoryDatabase();
  const functions = new RecordingFunctions();
  const repository = new CheckInRepository(
    new CheckInService(db, new CloudFunctionManager(functions)),
  );
  return { db, functions, repository };
}

/**
 * Months count from zero, so 4 is May: `may(5)` is noon UTC on 5 May 2026, and `may(4, 0)` is the
 * midnight that starts 4 May.
 */
const may = (day: number, hour = 12) => new Date(Date.UTC(2026, 4, day, hour));

describe('CheckInRepository over MemoryDatabase', () => {
  // The topic is `productivity` in the model but `productive` in storage, and reading has to map
  // it back. With no partner id, `ids` holds the author alone.
  it('stores the six fields with note null and ids of the author alone when unlinked', async () => {
    const { db, repository } = setUp();
    repository.createCheckIn(
      { type: CheckInType.productivity, feeling: CheckInFeeling.happy, creationDate: may(5) },
      undefined,
      'ana',
    );
    // `createCheckIn` is not awaited, so the write has to settle before the collection is read.
    await settle();
    const docs = (await db.collection('check_ins').get()).docs.map((d) => d.data());
    expect(docs).toEqual([
      {
        creator_id: 'ana',
        ids: ['ana'],
        type: 'productive',
        feeling: 'happy',
        creation_date: Timestamp.fromDate(may(5)),
        note: null,
      },
    ]);
    const [read] = await repository.getAllCheckIns('ana', may(1), may(30), 'ana');
    // The stored null does not come back as a note: the model read here has no `note` value.
    expect(read).toEqual({
      type: CheckInType.productivity,
      feeling: CheckInFeeling.happy,
      creationDate: may(5),
    });
  });

  // The range runs from midnight on 4 May to midnight on 11 May. Check-ins exactly on either bound
  // are found, and the one a millisecond past the end is not.
  it('includes both bounds in the range queries and keeps a note of spaces', async () => {
    const { repository } = setUp();
    // The note is added only when truthy. A text of three spaces is truthy, so it is passed on and
    // must come back untrimmed.
    const add = (type: CheckInType, date: Date, note?: string) =>
      repository.createCheckIn(
        { type, feeling: CheckInFeeling.unhappy, creationDate: date, ...(note ? { note } : {}) },
        'bo',
        'ana',
      );
    add(CheckInType.communication, may(4, 0), '   ');
    add(CheckInType.communication, may(11, 0));
    add(CheckInType.communication, new Date(may(11, 0).getTime() + 1));
    add(CheckInType.stress, may(6));
    await settle();
    const week = await repository.getCheckIns(
      CheckInType.communication,
      'ana',
      may(4, 0),
      may(11, 0),
      'ana',
    );
    expect(week.map((c) => c.creationDate)).toEqual([may(4, 0), may(11, 0)]);
    expect(week[0]!.note).toBe('   ');
    const all = await repository.getAllCheckIns('ana', may(4, 0), may(11, 0), 'ana');
    // Without a topic the stress check-in of 6 May is included too. The types are sorted because
    // this assertion is about which check-ins are found, not their order.
    expect(all.map((c) => c.type).sort()).toEqual(['communication', 'communication', 'stress']);
  });

  // Newest goes by `creationDate`, not by the moment of writing. The 2 May check-in is added after
  // the 3 May one, yet the last value seen stays 3 May.
  it('follows the newest check-in of a topic: none, then the first one added', async () => {
    const { repository } = setUp();
    const seen: (Date | undefined)[] = [];
    const stop = repository
      .getLastCheckIn(CheckInType.time, 'ana', 'ana')
      .listen({ next: (c) => seen.push(c?.creationDate) });
    // Lets the listener report the empty state first; `seen[0]` is expected to be that undefined.
    await settle();
    repository.createCheckIn(
      { type: CheckInType.time, feeling: CheckInFeeling.perfect, creationDate: may(3) },
      undefined,
      'ana',
    );
    repository.createCheckIn(
      { type: CheckInType.time, feeling: CheckInFeeling.perfect, creationDate: may(2) },
      undefined,
      'ana',
    );
    await settle();
    stop();
    expect(seen[0]).toBeUndefined();
    expect(seen.at(-1)).toEqual(may(3));
  });

  // Two kinds of bad data are treated differently: an unknown topic or feeling is replaced by a
  // default, while a date of the wrong type is an error.
  it('fails a snapshot of a document whose date is a text, reading unknown names as fallbacks', async () => {
    const { db, repository } = setUp();
    await db.collection('check_ins').add({
      creator_id: 'ana',
      ids: ['ana'],
      type: 'mood',
      feeling: 'meh',
      creation_date: Timestamp.fromDate(may(2)),
      note: null,
    });
    // The unknown `mood` reads as communication and the unknown `meh` as perfect.
    const [fallback] = await repository.getAllCheckIns('ana', may(1), may(3), 'ana');
    expect(fallback).toMatchObject({
      type: CheckInType.communication,
      feeling: CheckInFeeling.perfect,
    });
    await db.collection('check_ins').add({
      creator_id: 'ana',
      ids: ['ana'],
      type: 'time',
      feeling: 'happy',
      creation_date: 'yesterday',
      note: null,
    });
    // The stream passes the parse failure on to its listener, so `firstValue` rejects, and the
    // message names the offending field. The articles stream, by contrast, logs a failed snapshot
    // and stays quiet.
    await expect(
      firstValue(repository.getLastCheckIn(CheckInType.time, 'ana', 'ana')),
    ).rejects.toThrow('creation_date');
  });

  // Whether the partner is done picks the notification type and the description; the name affects
  // only the title. The last rows pin the length limit: `Bartholomew1` has 12 characters and is
  // shown, `Bartholomew12` has 13 and gives way to "Your partner", as does a missing name.
  it.each([
    [
      true,
      'Ana',
      'user_partner_check_in_complete',
      'Ana has just taken their Lumava Time Check-in',
      'Click to view',
    ],
    [
      false,
      'Ana',
      'user_check_in_complete',
      'Ana has just taken their Lumava Time Check-in',
      'Click to take yours',
    ],
    [
      false,
      'Bartholomew12',
      'user_check_in_complete',
      'Your partner has just taken their Lumava Time Check-in',
      'Click to take yours',
    ],
    [
      false,
      'Bartholomew1',
      'user_check_in_complete',
      'Bartholomew1 has just taken their Lumava Time Check-in',
      'Click to take yours',
    ],
    [
      false,
      undefined,
      'user_check_in_complete',
      'Your partner has just taken their Lumava Time Check-in',
      'Click to take yours',
    ],
  ])('partner done %s, name %s: %s', (partnerDone, name, kind, title, description) => {
    const { functions, repository } = setUp();
    // Nothing is awaited before the calls are compared, so the push has to reach the functions
    // client within this call.
    repository.sendCheckInCompleteNotification(CheckInType.time, partnerDone, name);
    expect(functions.calls).toEqual([
      { title, description, data: { type: kind, args: '{"check_in_type":"time"}' } },
    ]);
  });

  // Both the title and `args` use the stored form of the topic, capitalised in the title:
  // "Productive", not "Productivity".
  it('sends the note push with the stored topic name', () => {
    const { functions, repository } = setUp();
    repository.sendCheckInNoteNotification(CheckInType.productivity, 'Ana');
    expect(functions.calls).toEqual([
      {
        title: 'Ana has left a note on their Productive Check-in',
        description: 'Click to view',
        data: { type: 'create_check_in_note', args: '{"check_in_type":"productive"}' },
      },
    ]);
  });
});
