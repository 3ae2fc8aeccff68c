import { afterEach, beforeEach, describe } from 'vitest';

import type { Database } from '../api/database';
import {
  type ContractCase,
  type ContractScope,
  ListenerRecorder,
} from './contract-cases/contract-scope';
import { describeConverters } from './contract-cases/converters';
import { describeListeners } from './contract-cases/listeners';
import { describePathsAndValues } from './contract-cases/paths-and-values';
import { describeQueries } from './contract-cases/queries';
import { describeTransactions } from './contract-cases/transactions';
import { describeTwoClients } from './contract-cases/two-clients';
import { describeWrites } from './contract-cases/writes';

/** What the contract suite runs on: a fresh client, and optionally a second one on the same data. */
export interface DatabaseContractFixture {
  db: Database;
  /** Another client on the same data (a second device); the two-client cases are skipped without. */
  peer?: Database;
  /**
   * A document path under which the suite may create sub-collections (default "contract/run").
   * Every case writes under its own fresh document below it.
   */
  root?: string;
  teardown?: () => Promise<void> | void;
}

export type DatabaseContractSetup = () =>
  Promise<DatabaseContractFixture> | DatabaseContractFixture;

export interface DatabaseContractOptions {
  /** Whether setup gives a `peer`: the two-client cases run only then. */
  twoClients?: boolean;
}

/**
 * The behaviour every `Database` shares, as one suite: run it on each implementation.
 *
 * @example
 *   describeDatabaseContract('MemoryDatabase', () => ({ db: new MemoryDatabase() }));
 */
export function describeDatabaseContract(
  name: string,
  setup: DatabaseContractSetup,
  options: DatabaseContractOptions = {},
): void {
  describe(`Database contract: ${name}`, () => {
    let running: ContractCase | undefined;
    const current = (): ContractCase => {
      if (!running) throw new Error('No case of the contract is running');
      return running;
    };
    const scope: ContractScope = {
      current,
      options,
      col: (id) => current().db.collection(`${current().base}/${id}`),
      doc: (path) => current().db.doc(`${current().base}/${path}`),
      listenTo: <S>(
        target: { onSnapshot(next: (s: S) => void, error?: (e: Error) => void): () => void },
        stops: (() => void)[],
      ): ListenerRecorder<S> => {
        const recorder = new ListenerRecorder<S>();
        stops.push(target.onSnapshot(recorder.next, recorder.error));
        return recorder;
      },
    };

    beforeEach(async () => {
      const fixture = await setup();
      const db = fixture.db;
      const root = fixture.root ?? 'contract/run';
      const base = `${root}/cases/${db.collection(`${root}/cases`).doc().id}`;
      running = { fixture, db, base, stops: [] };
    });

    afterEach(async () => {
      const { stops, fixture } = current();
      for (const stop of stops) stop();
      await fixture.teardown?.();
    });

    describePathsAndValues(scope);
    describeWrites(scope);
    describeQueries(scope);
    describeListeners(scope);
    describeTransactions(scope);
    describeConverters(scope);
    describeTwoClients(scope);
  });
}
