/*
 * Checks what sending a love note leaves behind: the returned note, the stored document and the
 * analytics event. The controller runs against the real repository and service on a test database,
 * with a recorder in place of analytics. Each test registers these services first, sends, lets the
 * pending write settle and then reads the collection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { LoveNoteImage } from '@/models/love-note/love-note-image';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { newDatabase } from '@/services/repositories/journey/testing/journey-test-kit';
import { LoveNoteRepository } from '@/services/repositories/love-note/love-note-repository';
import { LoveNoteService } from '@/services/repositories/love-note/love-note-service';
import { settle } from '@/test/settle';

import { CreateLoveNoteController } from './create-love-note-controller';

/**
 * Must run before a controller is constructed, because the controller looks up its repository and
 * analytics in field initializers.
 */
function setUp() {
  const db = newDatabase();
  const analytics = new RecordingAnalytics();
  locator.put(LoveNoteRepository, new LoveNoteRepository(new LoveNoteService(db)));
  locator.put(AnalyticsEvents, analytics);
  return { db, analytics };
}

beforeEach(() => locator.resetForTesting());
afterEach(() => locator.resetForTesting());

describe('creating a love note', () => {
  // Each row gives the typed text, the stored value and the logged flag. Only a text of length
  // zero counts as no note: '' is stored as null, while two spaces are kept and logged as a note.
  it.each([
    ['', null, false],
    ['  ', '  ', true],
    ['Miss you', 'Miss you', true],
  ])('text %j is stored as %j, "Has note" %s', async (text, stored, has) => {
    const { db, analytics } = setUp();
    const controller = new CreateLoveNoteController(
      new UserSession(new User('ana'), new User('bo')),
    );
    const note = controller.createLoveNote(LoveNoteImage.image5, text);
    // The absence of words is undefined on the model but null in the database, so the expected
    // null is converted here.
    expect(note?.note).toBe(stored ?? undefined);
    // createLoveNote returns without waiting for the write, so reading the collection earlier
    // could miss the document.
    await settle();
    const docs = (await db.collection('love_notes').get()).docs.map((d) => d.data());
    // Matching against a one-element array also proves that exactly one document was written. The
    // picture is stored as 'image_5' but logged as 'image5'.
    expect(docs).toMatchObject([{ note: stored, image: 'image_5', receiver_id: 'bo' }]);
    expect(analytics.events).toEqual([
      { event: 'Create love note', properties: { 'Image type': 'image5', 'Has note': has } },
    ]);
  });

  it('sends once: a second "Send" stores, logs and returns nothing', async () => {
    const { db, analytics } = setUp();
    const controller = new CreateLoveNoteController(
      new UserSession(new User('ana'), new User('bo')),
    );
    expect(controller.createLoveNote(LoveNoteImage.image2, 'One')).toBeDefined();
    expect(controller.createLoveNote(LoveNoteImage.image2, 'One')).toBeUndefined();
    expect(controller.sent).toBe(true);
    await settle();
    expect((await db.collection('love_notes').get()).size).toBe(1);
    expect(analytics.events).toHaveLength(1);
  });

  it('stores and logs nothing without a partner', async () => {
    const { db, analytics } = setUp();
    const controller = new CreateLoveNoteController(new UserSession(new User('ana')));
    expect(controller.createLoveNote(LoveNoteImage.image1, 'x')).toBeUndefined();
    await settle();
    expect((await db.collection('love_notes').get()).size).toBe(0);
    expect(analytics.events).toEqual([]);
  });
});
