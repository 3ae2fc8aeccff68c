/*
 * Turns a query specification into functions that filter, order and cut documents, after rejecting
 * malformed queries and unsupported filter combinations. Compiling works out the full ordering and
 * the document paths the filters allow, and the returned functions close over both. To run a
 * query, candidates are fetched from the store, filtered and then sorted; the limit is a separate
 * last step left to the caller. Sorting relies on the ordered fields being present, so documents
 * have to pass the filter first.
 */
import type { WhereFilterOp } from '../api/database';
import { DatabaseError } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { ReferenceValue } from '../values/reference-value';
import { getField } from './data-editor';
import type { DocumentStore } from './document-store';
import type { FilterSpec, OrderSpec, QuerySpec } from './query-spec';
import { checkCollectionPath, comparePaths, parentPath } from './resource-path';
import type { StoredDocument, StoredValue } from './stored-value';
import { compareUtf8 } from './text';
import { compareValues, typeRank, valuesMatch } from './value-order';
import { checkFieldName, checkValue, MAX_DEPTH } from './value-rules';

/** The most values an `in` or `array-contains-any` filter takes. */
export const MAX_IN_VALUES = 30;
/** The most values a `not-in` filter takes. */
export const MAX_NOT_IN_VALUES = 10;

/**
 * Fields filtered with these operators join the ordering in effectiveOrder, and so must exist in a
 * matching document.
 */
const INEQUALITIES: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);
const LIST_OPS: ReadonlySet<WhereFilterOp> = new Set(['in', 'not-in', 'array-contains-any']);

/** A checked query, ready to match and order documents. */
export interface CompiledQuery {
  readonly spec: QuerySpec;
  /** The full ordering: the explicit one, then range-filtered fields, then the document id. */
  readonly orderBy: readonly OrderSpec[];
  /** The document paths a document-id `==`/`in` filter restricts the query to, or null. */
  readonly documentPaths: readonly string[] | null;
  /** Whether a document of the query's collection (callers make sure of that) is in the result. */
  matches(document: StoredDocument): boolean;
  /** The query's order of two matching documents; 0 only for the same path. */
  compare(a: StoredDocument, b: StoredDocument): number;
  /** The limited result, from all matching documents in query order. */
  window(sorted: readonly StoredDocument[]): StoredDocument[];
}

function invalid(message: string): never {
  throw new DatabaseError('invalid-argument', `Invalid query: ${message}`);
}

function isNaNValue(value: StoredValue): boolean {
  return typeof value === 'number' && Number.isNaN(value);
}

function checkQueryField(field: FieldPath): void {
  if (!(field instanceof FieldPath)) invalid('a field must be a field path');
  // The document id is not a field in the data, so the rules for field names do not apply to it.
  if (field.isDocumentId) return;
  if (field.segments.length > MAX_DEPTH) invalid(`the field "${field}" is nested too deep`);
  for (const segment of field.segments) checkFieldName(segment);
}

function checkFilter(filter: FilterSpec): void {
  const { field, op, value } = filter;
  checkQueryField(field);
  checkValue(value, String(field));
  // Only the operand itself is tested: `in` with null fails here, while a null inside a list
  // passes.
  if ((value === null || isNaNValue(value)) && op !== '==' && op !== '!=') {
    invalid(`${String(value)} only supports "==" and "!="`);
  }
  if (LIST_OPS.has(op)) {
    // A list of 11 values is accepted for `in` but refused for `not-in`.
    const max = op === 'not-in' ? MAX_NOT_IN_VALUES : MAX_IN_VALUES;
    if (!Array.isArray(value) || value.length === 0 || value.length > max) {
      invalid(`"${op}" needs a list of 1 to ${max} values`);
    }
  }
  if (field.isDocumentId) {
    if (op === 'array-contains' || op === 'array-contains-any') {
      invalid(`"${op}" cannot filter on the document id`);
    }
    // The list check above has already run, so the cast holds. restrictedPaths later relies on
    // every operand being a reference.
    const operands = op === 'in' || op === 'not-in' ? (value as StoredValue[]) : [value];
    if (!operands.every((operand) => operand instanceof ReferenceValue)) {
      invalid('a document id filter needs document ids or references');
    }
  }
}

function checkFilterCombination(filters: readonly FilterSpec[]): void {
  // Counts filters, not distinct operators, so two `array-contains` filters count as 2.
  const count = (ops: WhereFilterOp[]) => filters.filter((f) => ops.includes(f.op)).length;
  if (count(['array-contains', 'array-contains-any']) > 1) {
    invalid('at most one "array-contains" or "array-contains-any" filter');
  }
  if (count(['not-in']) > 1) invalid('at most one "not-in" filter');
  if (count(['not-in']) === 1 && count(['!=', 'in', 'array-contains-any']) > 0) {
    invalid('"not-in" cannot be combined with "!=", "in" or "array-contains-any"');
  }
}

function compareFieldPaths(a: FieldPath, b: FieldPath): number {
  const length = Math.min(a.segments.length, b.segments.length);
  for (let i = 0; i < length; i++) {
    const order = compareUtf8(a.segments[i]!, b.segments[i]!);
    if (order !== 0) return order;
  }
  // When one path is a prefix of the other, the shorter sorts first: a before a.b.
  return a.segments.length - b.segments.length;
}

function fieldKey(field: FieldPath): string {
  // JSON keeps the single segment "a.b" apart from the two segments "a" and "b", which joining
  // with dots would merge.
  return JSON.stringify(field.segments);
}

/** The explicit orderings, then the inequality fields not yet ordered by, then the document id. */
function effectiveOrder(spec: QuerySpec): OrderSpec[] {
  const order = [...spec.orderBy];
  const seen = new Set(order.map((o) => fieldKey(o.field)));
  // Added orderings follow the last explicit direction. Ordering by age descending with a filter
  // name > "x" gives age, name and document id, all descending.
  const direction = order.length > 0 ? order[order.length - 1]!.direction : 'asc';
  // Sorting the fields makes the ordering independent of the order in which the filters were
  // given.
  const inequalityFields = spec.filters
    .filter((f) => INEQUALITIES.has(f.op) && !f.field.isDocumentId)
    .map((f) => f.field)
    .sort(compareFieldPaths);
  for (const field of inequalityFields) {
    const key = fieldKey(field);
    // A range such as >= 1 and < 5 on one field adds that field once, and an explicitly ordered
    // field is not added again.
    if (!seen.has(key)) {
      seen.add(key);
      order.push({ field, direction });
    }
  }
  // Without this last tiebreaker, documents with equal field values would have no defined order.
  if (!seen.has(fieldKey(FieldPath.documentId()))) {
    order.push({ field: FieldPath.documentId(), direction });
  }
  return order;
}

/**
 * Null means no restriction, while an empty array means that no document can match. `in` [c/a,
 * c/b] together with `==` c/b leaves [c/b].
 */
function restrictedPaths(spec: QuerySpec): string[] | null {
  const sets: Set<string>[] = [];
  for (const filter of spec.filters) {
    if (!filter.field.isDocumentId || (filter.op !== '==' && filter.op !== 'in')) continue;
    const operands = filter.op === 'in' ? (filter.value as StoredValue[]) : [filter.value];
    // Paths outside the queried collection are dropped here, because queryCandidates fetches by
    // path alone and `matches` does not look at the collection. The set also removes duplicates.
    sets.push(
      new Set(
        operands
          .map((operand) => (operand as ReferenceValue).path)
          .filter((path) => parentPath(path) === spec.collection),
      ),
    );
  }
  if (sets.length === 0) return null;
  const [first, ...others] = sets;
  return [...first!].filter((path) => others.every((set) => set.has(path))).sort(comparePaths);
}

/**
 * The document id is wrapped as a reference, so filters on it use the same comparisons as other
 * values.
 */
function fieldOf(document: StoredDocument, field: FieldPath): StoredValue | undefined {
  return field.isDocumentId
    ? new ReferenceValue(document.path)
    : getField(document.data, field.segments);
}

function filterMatches(document: StoredDocument, filter: FilterSpec): boolean {
  const value = fieldOf(document, filter.field);
  // A missing field fails every operator, including `!=` and `not-in`.
  if (value === undefined) return false;
  const operand = filter.value;
  switch (filter.op) {
    case '==':
      return valuesMatch(value, operand);
    case '!=':
      // A null field does not match `!=`, whatever the operand is.
      return value !== null && !valuesMatch(value, operand);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // Range filters stay within the operand's type rank; values of another rank never match,
      // however compareValues would order them.
      if (typeRank(value) !== typeRank(operand)) return false;
      const order = compareValues(value, operand);
      if (filter.op === '<') return order < 0;
      if (filter.op === '<=') return order <= 0;
      if (filter.op === '>') return order > 0;
      return order >= 0;
    }
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => valuesMatch(element, operand));
    case 'array-contains-any': {
      const wanted = operand as StoredValue[];
      return (
        Array.isArray(value) &&
        value.some((element) => wanted.some((candidate) => valuesMatch(element, candidate)))
      );
    }
    case 'in':
      return (operand as StoredValue[]).some((candidate) => valuesMatch(value, candidate));
    case 'not-in': {
      const excluded = operand as StoredValue[];
      // One null in the list makes the filter match nothing: `not-in` [1, null] rejects 2 as well,
      // while `not-in` [1] accepts 2 but still rejects null.
      if (value === null || excluded.some((candidate) => candidate === null)) return false;
      return !excluded.some((candidate) => valuesMatch(value, candidate));
    }
  }
}

/** Checks a query (throwing `invalid-argument`) and compiles it. */
export function compileQuery(spec: QuerySpec): CompiledQuery {
  checkCollectionPath(spec.collection);
  if (!Array.isArray(spec.filters) || !Array.isArray(spec.orderBy)) invalid('malformed');
  spec.filters.forEach(checkFilter);
  checkFilterCombination(spec.filters);
  for (const order of spec.orderBy) {
    checkQueryField(order.field);
    if (order.direction !== 'asc' && order.direction !== 'desc') invalid('unknown direction');
  }
  const { limit, limitType } = spec;
  // Null means no limit; 0 is refused rather than read as an empty result.
  if (limit !== null && (!Number.isInteger(limit) || limit <= 0)) {
    invalid('the limit must be a positive whole number');
  }
  if (limitType !== 'first' && limitType !== 'last') invalid('unknown limit type');
  if (limitType === 'last' && limit !== null && spec.orderBy.length === 0) {
    invalid('limitToLast needs at least one orderBy');
  }

  const orderBy = effectiveOrder(spec);
  const orderedFields = orderBy.filter((o) => !o.field.isDocumentId).map((o) => o.field.segments);
  const filters = spec.filters;

  // The non-null assertions hold only for documents that passed `matches`, which requires every
  // ordered field to be present.
  const compare = (a: StoredDocument, b: StoredDocument): number => {
    for (const { field, direction } of orderBy) {
      const order = field.isDocumentId
        ? comparePaths(a.path, b.path)
        : compareValues(getField(a.data, field.segments)!, getField(b.data, field.segments)!);
      if (order !== 0) return direction === 'asc' ? order : -order;
    }
    return 0;
  };

  return {
    spec,
    orderBy,
    documentPaths: restrictedPaths(spec),
    // A document lacking an ordered field is left out even when all filters accept it.
    matches: (document) =>
      orderedFields.every((segments) => getField(document.data, segments) !== undefined) &&
      filters.every((filter) => filterMatches(document, filter)),
    compare,
    window: (sorted) => {
      // Returns a copy, so the caller's sorted array is not shared.
      if (limit === null) return sorted.slice();
      if (limitType === 'first') return sorted.slice(0, limit);
      // Keeps the query order and takes the end: 5 documents with limit 2 give indexes 3 and 4.
      // With limit 8 the start would be -3, which slice counts from the end and so would lose two
      // documents; the maximum makes it 0.
      return sorted.slice(Math.max(0, sorted.length - limit));
    },
  };
}

/** The documents that may match: the restricted ones, those the store's index finds, or the whole collection. */
export function queryCandidates(query: CompiledQuery, store: DocumentStore): StoredDocument[] {
  if (query.documentPaths === null) {
    // Falls back to listing the collection when the store has no such method or the method returns
    // null or undefined.
    return store.queryCandidates?.(query) ?? store.list(query.spec.collection);
  }
  const found: StoredDocument[] = [];
  for (const path of query.documentPaths) {
    const document = store.get(path);
    if (document !== null) found.push(document);
  }
  return found;
}

/** Every matching document in query order, before the limit. */
export function matchingDocuments(query: CompiledQuery, store: DocumentStore): StoredDocument[] {
  // Filtering first yields a new array, so sorting does not reorder the store's list, and
  // `compare` sees only documents with all ordered fields.
  return queryCandidates(query, store).filter(query.matches).sort(query.compare);
}
