/*
 * Runs the invite code store on each test engine and checks two things: holds that keep a leaving
 * user's codes from linking, and the commit amendment that gives new user documents a code.
 * `codes` draws random codes, while tests that need known ones build a second InviteCodes with a
 * fixed generator over the same `db`. The amendment is driven by hand in two steps: it is called
 * with writes and a reader, then its `accepted` is called, and only that second step reserves
 * anything.
 */
import { parseSet, type StoredDocument, type Write } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { SqliteDatabase } from '../store/open-database';
import type { SyncPostgres } from '../store/postgres/sync-postgres';
import { testEngines } from '../store/postgres/test-database';
import { InviteCodes } from './invite-codes';

describe.each(testEngines)('invite codes on $name', (engine) => {
  let place: ReturnType<typeof engine.open>;
  let db: SqliteDatabase | SyncPostgres;
  let codes: InviteCodes;

  beforeEach(() => {
    // With an engine that is not available nothing is opened, so `place` may still be unset when
    // the close below runs.
    if (!engine.available) return;
    place = engine.open();
    db = place.db;
    codes = new InviteCodes(db);
  });
  afterEach(() => place?.close());

  describe.skipIf(!engine.available)('the codes of a leaving user', () => {
    it('link nobody while any deletion holds them, and link the user again after', () => {
      const code = codes.reserve('u1');
      const other = codes.reserve('u2');
      const first = codes.holdWhileLeaving('u1');
      const second = codes.holdWhileLeaving('u1');
      expect(codes.owner(code)).toBeUndefined();
      expect(codes.owner(other)).toBe('u2');
      // The repeated call must not count. Two holds make 2 and the first end leaves 1; a second
      // count from the same hold would reach 0 and free the codes while the other deletion still
      // runs.
      first();
      first();
      expect(codes.owner(code)).toBeUndefined();
      second();
      expect(codes.owner(code)).toBe('u1');
    });
  });

  describe.skipIf(!engine.available)('the codes of new user documents', () => {
    const created = (...uids: string[]) =>
      uids.map((uid) => parseSet(`users/${uid}`, { display_name: uid }, true));
    const nothingStored = () => null;

    it('are distinct within a commit and reserved only once it is accepted', () => {
      // u1 draws the first AAAAAA. u2 draws the second, which is already picked in this commit
      // though not yet in the table, and so draws again and gets BBBBBB.
      const picks = ['AAAAAA', 'AAAAAA', 'BBBBBB'];
      const fixed = new InviteCodes(db, () => picks.shift() ?? 'CCCCCC');
      const amendment = fixed.amendment()(created('u1', 'u2'), nothingStored);
      expect(amendment?.writes.map((write) => [write.path, codeIn(write)])).toEqual([
        ['users/u1', 'AAAAAA'],
        ['users/u2', 'BBBBBB'],
      ]);
      expect(fixed.owner('AAAAAA')).toBeUndefined();
      amendment?.accepted?.();
      expect([fixed.owner('AAAAAA'), fixed.owner('BBBBBB')]).toEqual(['u1', 'u2']);
    });

    it('refuse the commit when its code was reserved for someone else meanwhile', () => {
      const fixed = new InviteCodes(db, () => 'AAAAAA');
      const amendment = fixed.amendment()(created('u1'), nothingStored);
      // Picking reserved nothing, so u9 can still take the code. The insert in `accepted` then
      // changes no row, which is what raises `aborted`.
      expect(fixed.reserve('u9')).toBe('AAAAAA');
      expect(() => amendment?.accepted?.()).toThrow(expect.objectContaining({ code: 'aborted' }));
      expect(fixed.owner('AAAAAA')).toBe('u9');
    });

    it.each([
      ['an existing user document', [parseSet('users/u1', { display_name: 'x' }, true)], true],
      ['a document below a user', [parseSet('users/u1/prompts/p', { is_read: true }, true)], false],
      [
        'a user document naming its own code',
        [parseSet('users/u1', { invite_code: 'X' }, true)],
        false,
      ],
    ])('add nothing for %s', (_what, writes, exists) => {
      // A bare path is enough of a document here, because the amendment only compares what it
      // reads with null.
      const read = (path: string) =>
        exists && path === 'users/u1' ? ({ path } as unknown as StoredDocument) : null;
      expect(codes.amendment()(writes, read)).toBeNull();
    });
  });
});

function codeIn(write: Write): unknown {
  return write.kind === 'set' || write.kind === 'patch' ? write.data.invite_code : undefined;
}
