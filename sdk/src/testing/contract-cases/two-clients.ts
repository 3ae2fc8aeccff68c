/*
 * Registers cases in which one database client changes data and another on the same data must
 * notice, first through a listener and then through a transaction conflict. The suite is skipped
 * unless options.twoClients is true, and the second client is taken from the fixture of the
 * running case.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database, QuerySnapshot } from '../../api/database';
import type { DatabaseContractFixture } from '../database-contract';
import { type ContractScope } from './contract-scope';

/** The contract of two clients on the same data (run only with a peer). */
export function describeTwoClients(scope: ContractScope): void {
  const { col, doc, listenTo, options } = scope;
  let fixture: DatabaseContractFixture;
  let db: Database;
  let base: string;
  let stops: (() => void)[];

  describe.skipIf(options.twoClients !== true)('two clients', () => {
    beforeEach(() => ({ fixture, db, base, stops } = scope.current()));

    // Makes a setup that enables twoClients without returning a peer fail with a clear message
    // instead of a property access on undefined.
    const peerOf = (f: DatabaseContractFixture): Database => {
      if (f.peer === undefined) throw new Error('The fixture promised a peer but gave none');
      return f.peer;
    };

    it('a listener of one client hears the other’s writes', async () => {
      const peer = peerOf(fixture);
      const recorder = listenTo<QuerySnapshot>(peer.collection(`${base}/shared`), stops);
      // Takes the initial empty snapshot before the write, so that the next take waits for the one
      // holding m1.
      expect((await recorder.take()).size).toBe(0);
      await col('shared').doc('m1').set({ text: 'hi' });
      const next = await recorder.take();
      expect(next.docs.map((d) => d.data())).toEqual([{ text: 'hi' }]);
    });

    it('a transaction runs again when the other client changes what it read', async () => {
      const peer = peerOf(fixture);
      const ref = doc('shared/counter');
      await ref.set({ n: 1 });
      let attempts = 0;
      await db.runTransaction(async (tx) => {
        attempts++;
        const n = (await tx.get(ref)).get('n') as number;
        if (attempts === 1) await peer.doc(ref.path).set({ n: 50 });
        tx.update(ref, { n: n + 1 });
      });
      expect(attempts).toBe(2);
      expect((await peer.doc(ref.path).get()).get('n')).toBe(51);
    });
  });
}
