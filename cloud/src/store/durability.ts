/** How far the database's state is on the disk (see the document store's `whenDurable`). */
export interface Durability {
  visibleSeq(): number;
  whenDurable(seq: number): Promise<void> | null;
}

/** Everything is on the disk at once (stores that sync in their commits). */
export const alreadyDurable: Durability = { visibleSeq: () => 0, whenDurable: () => null };
