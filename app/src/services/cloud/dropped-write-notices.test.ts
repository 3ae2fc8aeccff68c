/*
 * Checks the wording and timing of notices about writes that were not saved. A path gives the kind
 * of thing lost, drops reported close together are gathered into one notice, and a lack of room is
 * told separately. Fake timers drive the gathering, so each test decides when it ends.
 */
import { DatabaseError } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NoticeCenter } from '@/runtime/notices/notice-center';

import {
  droppedWriteGatherMs,
  droppedWriteKind,
  DroppedWriteNotices,
  noRoomFallback,
} from './dropped-write-notices';

/**
 * Shared by the gathering tests; none of the expected texts takes anything from it.
 */
const refused = new DatabaseError('permission-denied', 'No');

describe('the notice of writes that could not be saved', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The deepest collection decides: `dates/d1/photos/p1` is named as the photo, not the date. A
  // path under `users/u1/events` gets the general wording.
  it.each([
    ['dates/d1', 'your date'],
    ['dates/d1/photos/p1', 'your date’s photo'],
    ['dates/d1/comments/c1', 'your comment'],
    ['conversations/c1/messages/m1', 'your message'],
    ['couples/c1/milestones/m1', 'your milestone'],
    ['users/u1', 'your profile'],
    ['users/u1/events/e1', 'your changes'],
    ['', 'your changes'],
  ])('names a write to %s as %s', (path, kind) => {
    expect(droppedWriteKind(path)).toBe(kind);
  });

  // Two drops of one kind read like a single one; a date and a photo together fall back to "your
  // changes".
  it.each([
    [['dates/d1'], 'There was an error saving your date.'],
    [['dates/d1', 'dates/d2'], 'There was an error saving your date.'],
    [['dates/d1', 'dates/d1/photos/p1'], 'There was an error saving your changes.'],
  ])('tells drops arriving together once: %j', (paths, text) => {
    const notices = new NoticeCenter();
    const show = vi.spyOn(notices, 'show');
    const dropped = new DroppedWriteNotices(notices);
    for (const path of paths) dropped.report({ paths: [path], error: refused });
    // Nothing may show until the gathering time has passed, or the first drop would be told alone.
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(droppedWriteGatherMs);
    expect(show.mock.calls).toEqual([[text]]);
    expect(notices.current?.text).toBe(text);
  });

  it('tells a later drop in a notice of its own', () => {
    const notices = new NoticeCenter();
    const show = vi.spyOn(notices, 'show');
    const dropped = new DroppedWriteNotices(notices);
    dropped.report({ paths: ['dates/d1/photos/p1'], error: refused });
    // Ends the first gathering before the second drop is reported; without this step the two would
    // be told together.
    vi.advanceTimersByTime(droppedWriteGatherMs);
    dropped.report({ paths: ['conversations/c1/messages/m1'], error: refused });
    vi.advanceTimersByTime(droppedWriteGatherMs);
    expect(show.mock.calls).toEqual([
      ['There was an error saving your date’s photo.'],
      ['There was an error saving your message.'],
    ]);
  });

  it.each([
    [
      new DatabaseError('resource-exhausted', 'Delete some pictures to make room'),
      'Delete some pictures to make room',
    ],
    [new DatabaseError('resource-exhausted', ''), noRoomFallback],
  ])('tells that the cloud had no room in its words: %s', (error, text) => {
    const notices = new NoticeCenter();
    // No timer is advanced here: this notice shows at once, without gathering.
    new DroppedWriteNotices(notices).reportNoRoom(error);
    expect(notices.current?.text).toBe(text);
  });
});
