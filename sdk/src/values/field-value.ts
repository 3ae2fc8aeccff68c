/** What a sentinel does when its write is applied. */
export type FieldValueKind =
  'delete' | 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'increment';

/**
 * Write-time sentinels: placed in the data of `set`, `update` and transactions, applied by the database.
 *
 * @example
 *   ref.set({ answered: FieldValue.arrayUnion(uid), updated: FieldValue.serverTimestamp() }, { merge: true });
 */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    /** The elements of an array union or removal, or the number of an increment. */
    readonly operand: readonly unknown[] | number | null,
  ) {}

  static delete(): FieldValue {
    return new FieldValue('delete', null);
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp', null);
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }

  static increment(n: number): FieldValue {
    return new FieldValue('increment', n);
  }

  isEqual(other: FieldValue): boolean {
    if (other.kind !== this.kind) return false;
    return JSON.stringify(other.operand) === JSON.stringify(this.operand);
  }
}
