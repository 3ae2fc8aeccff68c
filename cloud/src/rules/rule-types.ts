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

/** Who a query's filter must name: the caller, the caller's linked partner, or a fixed value. */
export type ShapeValue = 'caller' | 'partner' | { readonly literal: string | number | boolean };

/**
 * What a path parameter of a query must name: the caller, the linked partner, or a document of
 * `memberOf` (a top-level collection) whose `field` (a list of user ids) holds the caller.
 */
export type ShapeParam =
  'caller' | 'partner' | { readonly memberOf: string; readonly field: string };

/** A filter a query must hold to have a shape: `field op value`, the field as a dotted path. */
export interface ShapeFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: ShapeValue;
}

/**
 * One shape of query a rule allows, as data: the path's parameters must name what `params` asks
 * and the query must hold every filter of `where` (further filters only narrow it). A shape is
 * one of the read rule's grants, so every document such a query can return is readable; the data
 * is never looked at to allow a query.
 */
export interface QueryShape {
  readonly params?: Readonly<Record<string, ShapeParam>>;
  readonly where?: readonly ShapeFilter[];
}

export interface ListContext extends RuleContextBase {
  /** The query's filters. */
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
   * The query shapes allowed on the collection this pattern's last segment ranges over (see
   * `QueryShape`); none: no query. Every document a query returns must still pass `read`.
   */
  readonly queries?: readonly QueryShape[];
  /**
   * A query check in code, for modules outside `areas/` only (the benchmark's): the areas write
   * their shapes as data, and a test keeps it so. It must not look at stored data of the collection.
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
