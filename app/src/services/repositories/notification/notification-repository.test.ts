/*
 * Exercises NotificationRepository with its alarm and notification services over an in-memory
 * database, so stored paths, field names and conversions are covered together. Each test gets its
 * own database from setUp, so no records carry over. Streams are gathered with collect and checked
 * through expect.poll, because their values arrive asynchronously; a test that opens a stream
 * stops it at its end. Some tests write raw documents straight to the database to reach states the
 * repository would not produce.
 */
import { MemoryDatabase, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Alarm } from '@/models/notification/alarm';
import { LocalNotificationType } from '@/models/notification/local-notification-type';
import { Notification } from '@/models/notification/notification';
import { type Stream } from '@/runtime/stream';
import { alarmDocument } from '@/services/entities/notification/alarm-document';

import { AlarmService } from './alarm-service';
import { NotificationRepository } from './notification-repository';
import { UserNotificationService } from './user-notification-service';

/**
 * The database is returned beside the repository so that a test can look at stored documents, or
 * plant its own, without going through the repository.
 */
function setUp() {
  const db = new MemoryDatabase();
  const repository = new NotificationRepository(
    new AlarmService(db),
    new UserNotificationService(db),
  );
  return { db, repository };
}

/** Collects a stream's values and errors until the test ends. */
function collect<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: Error[] = [];
  // Errors are gathered beside the values and do not end the collection, so a test can see an
  // error event followed by a later list.
  const stop = stream.listen({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  // `last` is a function so that each poll reads the newest value. It gives undefined until
  // something has arrived, hence the `?.` in the polls.
  return { values, errors, stop, last: () => values[values.length - 1] };
}

const user = { uid: 'u1' };

/**
 * Two calls with the same arguments build equal alarms, which the duplicate tests rely on. No
 * payload is passed, so the stored document is expected to hold null there.
 */
function reminder(
  id: number,
  description = 'Get ready for Dinner',
  type: LocalNotificationType = 'dateReminder',
) {
  return new Alarm({
    id,
    type,
    title: 'Your date is coming up soon ❤️',
    description,
    startDate: new Date('2026-10-25T19:00:00Z'),
  });
}

describe('NotificationRepository: in-app notifications', () => {
  it('stores a record with its four fields, a missing payload as null', async () => {
    const { db, repository } = setUp();
    const created = new Date('2026-03-29T08:30:15.123Z');
    // storeNotification returns the promise of the add, so after this await the collection can be
    // read directly, without polling.
    await repository.storeNotification(
      new Notification({ read: false, content: 'Ana started a journey', creationDate: created }),
      'partner1',
    );
    const docs = (await db.collection('users/partner1/notifications').get()).docs;
    expect(docs).toHaveLength(1);
    const data = docs[0]!.data();
    expect(Object.keys(data).sort()).toEqual(['content', 'creation_date', 'payload', 'read']);
    expect(data['payload']).toBeNull();
    expect(data['read']).toBe(false);
    // The date is stored as a Timestamp; the 123 ms in the sample check that the conversion keeps
    // milliseconds.
    expect((data['creation_date'] as Timestamp).toMillis()).toBe(created.getTime());
  });

  it('lists newest first and gives the newest alone, null while empty', async () => {
    const { repository } = setUp();
    const list = collect(repository.getNotifications('u1'));
    const newest = collect(repository.getLastNotification('u1'));
    // Waiting for the first delivery before storing anything makes sure the empty state is seen;
    // otherwise the first list could already hold records.
    await expect.poll(() => list.values.length).toBe(1);
    expect(list.last()).toEqual([]);
    expect(newest.last()).toBeNull();
    // Stored out of date order on purpose: the expected newest, middle, older (30, 29, 28 March)
    // can then come only from sorting by date, not from the order of insertion.
    for (const [content, iso] of [
      ['older', '2026-03-28T10:00:00Z'],
      ['newest', '2026-03-30T10:00:00Z'],
      ['middle', '2026-03-29T10:00:00Z'],
    ] as const) {
      await repository.storeNotification(
        new Notification({ read: false, content, creationDate: new Date(iso), payload: '{}' }),
        'u1',
      );
    }
    await expect.poll(() => list.last()?.length).toBe(3);
    expect(list.last()!.map((n) => n.content)).toEqual(['newest', 'middle', 'older']);
    await expect.poll(() => newest.last()?.content).toBe('newest');
    expect(newest.last()!.creationDate).toEqual(new Date('2026-03-30T10:00:00Z'));
    list.stop();
    newest.stop();
  });

  it('keeps the payload a JSON text whose "args" is a JSON text again', async () => {
    const { repository } = setUp();
    const data = { type: 'start_journey', args: '{"journeyType":"ldr_1"}' };
    await repository.storeNotification(Notification.ofPartnerEvent('Ana started', data), 'u1');
    const newest = collect(repository.getLastNotification('u1'));
    await expect.poll(() => newest.last()).not.toBeNull();
    const payload = JSON.parse(newest.last()!.payload!) as Record<string, unknown>;
    expect(payload).toEqual(data);
    expect(JSON.parse(payload['args'] as string)).toEqual({ journeyType: 'ldr_1' });
    newest.stop();
  });

  it('turns an unreadable record into an error event and still delivers later lists', async () => {
    const { db, repository } = setUp();
    const list = collect(repository.getNotifications('u1'));
    // This document has neither content nor payload, so it cannot be turned into a record.
    await db.doc('users/u1/notifications/bad').set({ read: false, creation_date: Timestamp.now() });
    await expect.poll(() => list.errors.length).toBe(1);
    await db.doc('users/u1/notifications/bad').delete();
    // Two values, not three: the empty list at the start and the empty list after the delete. The
    // snapshot in between, with the bad record, gave the error instead.
    await expect.poll(() => list.values.length).toBe(2);
    expect(list.last()).toEqual([]);
    list.stop();
  });

  it('fails the store when the write fails', async () => {
    const { db, repository } = setUp();
    // The failure is set for writes to the receiver's list. It reaches the caller because the
    // repository hands back the promise of the add.
    db.simulateFailure({ operation: 'write', path: 'users/p1/notifications' });
    await expect(
      repository.storeNotification(
        new Notification({ read: false, content: 'x', creationDate: new Date() }),
        'p1',
      ),
    ).rejects.toThrow();
  });
});

describe('NotificationRepository: alarms', () => {
  it('stores the same reminder twice as two documents, each with a null payload', async () => {
    const { db, repository } = setUp();
    await repository.storeAlarm(reminder(42), 'u1');
    await repository.storeAlarm(reminder(42), 'u1');
    // storeAlarm returns nothing, so awaiting it does not wait for the write and the count has to
    // be polled. Two documents for id 42 show that the alarm's id is a field and not the
    // document's key.
    await expect.poll(async () => (await db.collection('users/u1/alarms').get()).size).toBe(2);
    for (const doc of (await db.collection('users/u1/alarms').get()).docs) {
      expect(doc.data()).toMatchObject({ id: 42, type: 'date_reminder', payload: null });
    }
  });

  it('updates every reminder with that id and kind, and creates none when none matches', async () => {
    const { db, repository } = setUp();
    const alarms = collect(repository.getAlarms(user));
    await repository.storeAlarm(reminder(42), 'u1');
    await repository.storeAlarm(reminder(42), 'u1');
    await repository.storeAlarm(reminder(7), 'u1');
    await expect.poll(() => alarms.last()?.length).toBe(3);
    await repository.updateAlarm(user, reminder(42, 'Get ready for Brunch'));
    // No stored alarm has id 99; the count of three documents at the end checks that this update
    // did not add one.
    await repository.updateAlarm(user, reminder(99, 'nobody'));
    await expect
      .poll(() => alarms.last()!.filter((a) => a.description === 'Get ready for Brunch').length)
      .toBe(2);
    // sort() without a comparator orders numbers as text, so both sides become [42, 42, 7].
    // Sorting the expected list the same way keeps the comparison fair.
    expect(
      alarms
        .last()!
        .map((a) => a.id)
        .sort(),
    ).toEqual([42, 42, 7].sort());
    expect((await db.collection('users/u1/alarms').get()).size).toBe(3);
    alarms.stop();
  });

  it('deletes only date reminders with that id', async () => {
    const { db, repository } = setUp();
    await repository.storeAlarm(reminder(42), 'u1');
    // Same id but another kind: deleteAlarm passes the date reminder kind along with the id, so
    // this alarm must survive.
    await repository.storeAlarm(reminder(42, 'a quiz', LocalNotificationType.quiz), 'u1');
    await repository.storeAlarm(reminder(43), 'u1');
    await expect.poll(async () => (await db.collection('users/u1/alarms').get()).size).toBe(3);
    await repository.deleteAlarm(user, 42);
    await expect.poll(async () => (await db.collection('users/u1/alarms').get()).size).toBe(2);
    const left = (await db.collection('users/u1/alarms').get()).docs.map((d) => [
      d.data()['id'],
      d.data()['type'],
    ]);
    // Sorting makes the check independent of the order in which the documents come back.
    expect(left.sort()).toEqual([
      [42, 'quiz'],
      [43, 'date_reminder'],
    ]);
  });

  it('reads a kind it does not know, such as one in capitals, as a date reminder', async () => {
    const { db, repository } = setUp();
    // Written past the repository, which would store a known spelling. Spreading alarmDocument
    // keeps the other fields valid, so only the kind is unusual.
    await db.collection('users/u1/alarms').add({ ...alarmDocument(reminder(5)), type: 'QUIZ' });
    const alarms = collect(repository.getAlarms(user));
    await expect.poll(() => alarms.last()?.length).toBe(1);
    expect(alarms.last()![0]!.type).toBe(LocalNotificationType.dateReminder);
    alarms.stop();
  });

  it('loses a list holding an unreadable alarm as an error event, then delivers the next', async () => {
    const { db, repository } = setUp();
    const alarms = collect(repository.getAlarms(user));
    await db.doc('users/u1/alarms/bad').set({ id: 1, type: 'date_reminder', title: 'T' });
    await expect.poll(() => alarms.errors.length).toBe(1);
    // Writing a complete alarm to the same path replaces the bad one, so the next snapshot can be
    // read again.
    await db.doc('users/u1/alarms/bad').set(alarmDocument(reminder(1)));
    await expect.poll(() => alarms.last()?.length).toBe(1);
    alarms.stop();
  });
});
