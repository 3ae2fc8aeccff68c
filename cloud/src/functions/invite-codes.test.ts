import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDatabase, type SqliteDatabase } from '../store/open-database';
import { InviteCodes } from './invite-codes';

let dir: string;
let db: SqliteDatabase;
let codes: InviteCodes;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumava-codes-'));
  db = openDatabase(dir);
  codes = new InviteCodes(db);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the codes of a leaving user', () => {
  it('link nobody while any deletion holds them, and link the user again after', () => {
    const code = codes.reserve('u1');
    const other = codes.reserve('u2');
    const first = codes.holdWhileLeaving('u1');
    const second = codes.holdWhileLeaving('u1');
    expect(codes.owner(code)).toBeUndefined();
    expect(codes.owner(other)).toBe('u2');
    first();
    first();
    expect(codes.owner(code)).toBeUndefined();
    second();
    expect(codes.owner(code)).toBe('u1');
  });
});
