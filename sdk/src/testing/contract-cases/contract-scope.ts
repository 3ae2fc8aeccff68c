import { expect } from 'vitest';

import type {
  CollectionReference,
  Database,
  DataConverter,
  DocumentData,
  DocumentReference,
  QuerySnapshot,
} from '../../api/database';
import { DatabaseError, type DatabaseErrorCode } from '../../values/database-error';
import type { DatabaseContractFixture, DatabaseContractOptions } from '../database-contract';

/** The case running now: its fixture and client, its own folder of the data and its listeners. */
export interface ContractCase {
  readonly fixture: DatabaseContractFixture;
  readonly db: Database;
  readonly base: string;
  readonly stops: (() => void)[];
}

/** What the contract's cases share: the running case (set before each) and helpers on it. */
export interface ContractScope {
  current(): ContractCase;
  readonly options: DatabaseContractOptions;
  /** A collection in the running case's folder. */
  col(id: string): CollectionReference;
  /** A document in the running case's folder. */
  doc(path: string): DocumentReference;
  /** Records a listener's snapshots; its stop is added to `stops`. */
  listenTo<S>(
    target: { onSnapshot(next: (s: S) => void, error?: (e: Error) => void): () => void },
    stops: (() => void)[],
  ): ListenerRecorder<S>;
}

/** Collects a listener's snapshots and errors and hands them out one at a time. */
export class ListenerRecorder<S> {
  private readonly items: S[] = [];
  private readonly errors: Error[] = [];
  private readonly wakers: (() => void)[] = [];
  private taken = 0;

  readonly next = (snapshot: S): void => {
    this.items.push(snapshot);
    this.wake();
  };

  readonly error = (error: Error): void => {
    this.errors.push(error);
    this.wake();
  };

  private wake(): void {
    for (const waker of this.wakers.splice(0)) waker();
  }

  private async until(ready: () => boolean): Promise<void> {
    while (!ready()) await new Promise<void>((resolve) => this.wakers.push(resolve));
  }

  /** The next snapshot not yet taken (waiting for it); fails on a listener error instead. */
  async take(): Promise<S> {
    await this.until(() => this.items.length > this.taken || this.errors.length > 0);
    if (this.items.length <= this.taken) throw this.errors[0]!;
    return this.items[this.taken++]!;
  }

  async takeError(): Promise<Error> {
    await this.until(() => this.errors.length > 0);
    return this.errors[0]!;
  }

  get count(): number {
    return this.items.length;
  }
}

export async function codeOf(action: () => unknown): Promise<DatabaseErrorCode | 'no error'> {
  try {
    await action();
  } catch (error) {
    expect(error).toBeInstanceOf(DatabaseError);
    return (error as DatabaseError).code;
  }
  return 'no error';
}

export function ids(snapshot: QuerySnapshot<unknown>): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

export function nested(levels: number): DocumentData {
  let value: unknown = 1;
  for (let i = levels; i >= 1; i--) value = { [`l${i}`]: value };
  return value as DocumentData;
}

export interface Model {
  id: string;
  title: string;
  count: number;
}

export const modelConverter: DataConverter<Model> = {
  toFirestore: (model) => ({ title: model.title, count: model.count }),
  fromFirestore: (snapshot) => {
    const data = snapshot.data();
    return { id: snapshot.id, title: String(data.title), count: Number(data.count) };
  },
};
