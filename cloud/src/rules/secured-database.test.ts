/*
 * Checks which reader `SecuredDatabase` hands to the rules while a listener runs. The engine and
 * the recent reader disagree on purpose about one room's members, so the outcome shows which of
 * them was consulted. Each case opens a listener, changes the note, and then expects a refusal.
 */
import {
  DocumentEngine,
  MemoryDocumentStore,
  type StoredDocument,
  type StoredMap,
} from '@lumava/sdk/engine';
import { describe, expect, it } from 'vitest';

import type { GroupCommitter } from '../store/group-committer';
import { AccessRules } from './access-rules';
import type { RuleModule } from './rule-types';
import { SecuredDatabase } from './secured-database';

// A note is readable by the members of its room.
const rooms: RuleModule = {
  area: 'rooms',
  rules: [
    {
      match: 'notes/{id}',
      // Access hangs on a second document, fetched through `get`; that lookup is what the test
      // traces.
      read: ({ caller, resource, get }) => {
        const members = get(`rooms/${String(resource?.room)}`)?.members;
        return Array.isArray(members) && members.includes(caller.uid);
      },
      queries: [{}],
      // Neither this nor the empty shape turns a query away, leaving `read` to decide.
      list: () => true,
    },
  ],
};

/**
 * Commits straight to the engine, so no rules judge the fixture's writes.
 */
const set = (engine: DocumentEngine, path: string, data: StoredMap) =>
  engine.commit([{ kind: 'set', path, data, transforms: [] }]);

function setUp() {
  const engine = new DocumentEngine(new MemoryDocumentStore());
  set(engine, 'rooms/r1', { members: ['u1'] });
  set(engine, 'notes/n1', { room: 'r1', text: 'first' });
  // What the store's memory answers: the room as it stood before u1 joined.
  const asked: string[] = [];
  const recent = (path: string): StoredDocument | null => {
    asked.push(path);
    return path === 'rooms/r1'
      ? { ...(engine.getDocument(path) as StoredDocument), data: { members: [] } }
      : engine.getDocument(path);
  };
  // The committer can be an empty object because only `commit` uses it, and these cases only
  // listen.
  const database = new SecuredDatabase(
    engine,
    new AccessRules([rooms]),
    {} as GroupCommitter,
    recent,
  );
  return { engine, database, asked };
}

describe('the secured database’s reads for the rules', () => {
  it.each(['document', 'query'] as const)(
    'judges a %s listener’s first result by the engine and its updates by the recent reader',
    (kind) => {
      const { engine, database, asked } = setUp();
      const seen: unknown[] = [];
      const errors: unknown[] = [];
      const observer = {
        next: (value: unknown) => seen.push(value),
        error: (e: unknown) => errors.push(e),
      };
      const stop =
        kind === 'document'
          ? database.listenDocument({ uid: 'u1' }, 'notes/n1', observer)
          : database.listenQuery(
              { uid: 'u1' },
              { collection: 'notes', filters: [], orderBy: [], limit: null, limitType: 'first' },
              observer,
            );
      expect(seen).toHaveLength(1);
      // The first result arrives before the listen call returns, when the rules still read through
      // the engine, where u1 is a member.
      expect(asked).toEqual([]);
      set(engine, 'notes/n1', { room: 'r1', text: 'second' });
      // The recent reader's room no longer has u1: the update is refused.
      expect(asked).toEqual(['rooms/r1']);
      expect(seen).toHaveLength(1);
      // The refusal reaches the observer as an error instead of a second value.
      expect(errors).toHaveLength(1);
      stop();
    },
  );
});
