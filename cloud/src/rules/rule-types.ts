/** A document's fields as rules see them (timestamps as `Timestamp`, references as `ReferenceValue`). */
export type RuleData = Readonly<Record<string, unknown>>;

/** Who is asking: rules run only for signed-in callers (signed-out callers reach nothing). */
export interface RuleCaller {
  readonly uid: string;
}

interface RuleContextBase {
  readonly caller: RuleCaller;
  /** The full path asked about: a document path, or a collection path for `list`. */
  readonly path: string;
  /** The values of the pattern's `{name}` and `{name=**}` parts (a rest is its joined path). */
  readonly params: Readonly<Record<string, string>>;
  /** Any other stored document, as it is before the operation; null when missing. */
  get(path: string): RuleData | null;
}

export interface ReadContext extends RuleContextBase {
  /** The document read, or null when it is missing. */
  readonly resource: RuleData | null;
}

/** A filter of a query, with its field as a dotted path ("__name__" for the document id). */
export interface RuleFilter {
  readonly field: string;
  readonly op: string;
  readonly value: unknown;
}

export interface ListContext extends RuleContextBase {
  /** The query's filters: a list rule may demand one (e.g. `ids array-contains <caller>`). */
  readonly filters: readonly RuleFilter[];
}

export interface WriteContext extends RuleContextBase {
  /** The document before the commit; null when it is created. */
  readonly before: RuleData | null;
  /** The document after the commit; null when it is deleted. */
  readonly after: RuleData | null;
  /** Any document as the whole commit leaves it (e.g. both sides of a link written together). */
  getAfter(path: string): RuleData | null;
}

/**
 * The rules of one path pattern. A pattern is a document path whose segments are literals,
 * `{name}` (one segment) or, last, `{name=**}` (one or more segments). Missing checks deny.
 */
export interface PathRule {
  readonly match: string;
  /** May the caller read this document (also a missing one)? */
  read?(context: ReadContext): boolean;
  /**
   * May the caller query the collection this pattern's last segment ranges over? Judged before the
   * query runs; without it, `read` of a missing document decides. Either way every document the
   * query returns must then pass `read`.
   */
  list?(context: ListContext): boolean;
  /** May the caller make this change (create, update or delete: see `before` and `after`)? */
  write?(context: WriteContext): boolean;
}

/** The rules of one area of the database layout, kept in one module (see README.md). */
export interface RuleModule {
  readonly area: string;
  readonly rules: readonly PathRule[];
}
