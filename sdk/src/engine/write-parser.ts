/*
 * Turns what an app passes to set, update and delete, or as a query operand, into the normalized
 * writes and stored values of the engine. A `Parser` walks the input recursively, returns the
 * plain data and gathers transforms, plus the mask of a merge, on the side. A sentinel yields
 * undefined in place of data, and the callers rely on that to tell deletions and transforms from
 * values. Because the lists build up in the instance, every write gets a fresh parser. Bad input
 * ends in an `invalid-argument` error.
 */
import { DatabaseError } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { FieldValue } from '../values/field-value';
import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import { checkDocumentPath } from './resource-path';
import type { StoredMap, StoredValue } from './stored-value';
import { checkDocumentData, checkFieldName, isPlainObject, MAX_DEPTH } from './value-rules';
import type { FieldTransform, Precondition, Write } from './write';

/**
 * Decides which sentinels are accepted: `set` refuses deletes, `merge` takes them at any depth
 * outside lists, `update` only as a field's direct value, and `argument` refuses all sentinels.
 */
type Mode = 'set' | 'merge' | 'update' | 'argument';

const SENTINEL_NAMES: Record<FieldValue['kind'], string> = {
  delete: 'FieldValue.delete()',
  serverTimestamp: 'FieldValue.serverTimestamp()',
  arrayUnion: 'FieldValue.arrayUnion()',
  arrayRemove: 'FieldValue.arrayRemove()',
  increment: 'FieldValue.increment()',
};

/**
 * The `never` return type lets the compiler narrow after a call: past a failed `isPlainObject`
 * check, the value counts as a plain object.
 */
function invalid(message: string): never {
  throw new DatabaseError('invalid-argument', message);
}

function describe(path: readonly string[]): string {
  return path.length === 0 ? 'the data' : `the field "${new FieldPath(...path).toString()}"`;
}

/** Turns the app's values into stored values, collecting transforms and a merge's mask. */
class Parser {
  readonly transforms: FieldTransform[] = [];
  readonly mask: FieldPath[] = [];

  constructor(private readonly mode: Mode) {}

  /** A stored value, or undefined for a sentinel (which leaves no data behind). */
  value(
    input: unknown,
    path: readonly string[],
    depth: number,
    inArray: boolean,
    topLevel: boolean,
  ): StoredValue | undefined {
    // Checked before descending, so a list or map read through this method that contains itself
    // ends in this error instead of endless recursion.
    if (depth > MAX_DEPTH) invalid(`${describe(path)} is nested deeper than ${MAX_DEPTH} levels`);
    if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
    if (typeof input === 'number') return input;
    if (input === undefined) invalid(`${describe(path)} is undefined, which cannot be stored`);
    if (input instanceof Timestamp) return input;
    if (input instanceof Date) return Timestamp.fromDate(input);
    if (input instanceof ReferenceValue) return new ReferenceValue(checkDocumentPath(input.path));
    if (input instanceof FieldValue) {
      this.sentinel(input, path, inArray, topLevel, depth);
      return undefined;
    }
    if (Array.isArray(input)) {
      // Only direct nesting is refused: `[[1]]` fails, but `[{ a: [1] }]` passes because the map
      // in between resets `inArray`.
      if (inArray) invalid(`${describe(path)} holds an array directly in an array`);
      // The `!` holds because a sentinel inside a list throws, so no element comes back undefined.
      return input.map((element) => this.value(element, path, depth + 1, true, false)!);
    }
    if (isPlainObject(input)) return this.map(input, path, depth + 1, false);
    return invalid(`${describe(path)} holds an unsupported value`);
  }

  map(
    input: Record<string, unknown>,
    path: readonly string[],
    depth: number,
    collectMask: boolean,
  ): StoredMap {
    const out: StoredMap = {};
    for (const key of Object.keys(input)) {
      checkFieldName(key);
      const child = [...path, key];
      const value = input[key];
      // A merge descends into non-empty maps itself to reach their leaves. An empty map has none,
      // so it goes on as a value and is masked whole: `{ a: { b: 1, e: {} } }` gives `a.b` and
      // `a.e`.
      if (collectMask && isPlainObject(value) && Object.keys(value).length > 0) {
        out[key] = this.map(value, child, depth + 1, true);
        continue;
      }
      // The depth is passed on unchanged because the caller already counted this map's own level.
      const parsed = this.value(value, child, depth, false, false);
      if (parsed !== undefined) out[key] = parsed;
      // An undefined result means the value was a sentinel, since a plain undefined has thrown by
      // now; that is what makes the cast valid. A delete is masked without data, while other
      // sentinels stay out of the mask and live in `transforms`.
      if (collectMask && (parsed !== undefined || (value as FieldValue).kind === 'delete')) {
        this.mask.push(new FieldPath(...child));
      }
    }
    return out;
  }

  private sentinel(
    input: FieldValue,
    path: readonly string[],
    inArray: boolean,
    topLevel: boolean,
    depth: number,
  ): void {
    const name = SENTINEL_NAMES[input.kind];
    if (this.mode === 'argument') invalid(`${name} can only be used in writes`);
    if (inArray) invalid(`${name} is not supported inside arrays (${describe(path)})`);
    if (path.length === 0) invalid(`${name} cannot replace the whole document`);
    const field = new FieldPath(...path);
    switch (input.kind) {
      case 'delete':
        if (this.mode === 'set') invalid(`${name} can only be used with update() or a merge`);
        // An update masks only the field it names, so a map given there replaces the old one
        // whole, and a delete inside it would have no mask entry to act through.
        if (this.mode === 'update' && !topLevel) {
          invalid(`${name} can only be a top-level value of an update (${describe(path)})`);
        }
        return;
      case 'serverTimestamp':
        this.transforms.push({ field, kind: 'serverTimestamp' });
        return;
      case 'increment':
        if (typeof input.operand !== 'number') invalid(`${name} needs a number`);
        this.transforms.push({ field, kind: 'increment', operand: input.operand });
        return;
      case 'arrayUnion':
      case 'arrayRemove': {
        // A separate `argument` parser refuses sentinels among the elements and keeps this
        // parser's lists untouched. Passing `inArray` as true also refuses an element that is
        // itself a list.
        const elements = (input.operand as readonly unknown[]).map((element) =>
          this.elementParser().value(element, path, depth + 1, true, false)!,
        );
        this.transforms.push({ field, kind: input.kind, elements });
        return;
      }
    }
  }

  private elementParser(): Parser {
    return new Parser('argument');
  }
}

/**
 * Without a precondition the key is left out entirely, not set to undefined.
 */
function withPrecondition<W extends Write>(write: W, precondition: Precondition | undefined): W {
  return precondition === undefined ? write : { ...write, precondition };
}

/** `set(data)` or `set(data, { merge: true })` as a write. */
export function parseSet(
  path: string,
  data: unknown,
  merge: boolean,
  precondition?: Precondition,
): Write {
  checkDocumentPath(path);
  if (!isPlainObject(data)) invalid('Document data must be a plain object');
  const parser = new Parser(merge ? 'merge' : 'set');
  const stored = parser.map(data, [], 1, merge);
  if (!merge) {
    // A plain set's data is the whole document: too big or too deep fails here, before it is sent.
    checkDocumentData(path, stored);
    return withPrecondition(
      { kind: 'set', path, data: stored, transforms: parser.transforms },
      precondition,
    );
  }
  return withPrecondition(
    { kind: 'patch', path, data: stored, mask: parser.mask, transforms: parser.transforms },
    precondition,
  );
}

/** Turns the keys of `update(data)` (dotted paths) into field paths. */
export function updateFields(data: unknown): [FieldPath, unknown][] {
  if (!isPlainObject(data)) invalid('Update data must be a plain object');
  return Object.keys(data).map((key) => [FieldPath.fromDotted(key), data[key]]);
}

/** `update(fields)` as a write: it needs the document to exist. */
export function parseUpdate(
  path: string,
  fields: readonly (readonly [FieldPath, unknown])[],
  precondition?: Precondition,
): Write {
  checkDocumentPath(path);
  const parser = new Parser('update');
  const editor: StoredMap = {};
  const mask: FieldPath[] = [];
  for (let i = 0; i < fields.length; i++) {
    const [field, value] = fields[i]!;
    if (field.isDocumentId) invalid('The document id is not a field');
    field.segments.forEach(checkFieldName);
    for (let j = 0; j < fields.length; j++) {
      const other = fields[j]![0];
      // The loops visit each pair in both orders, so testing one direction is enough. Equal paths
      // are prefixes of each other and are refused too. Without this check the result would depend
      // on the order of the fields, and the map-building below could step into a value set
      // earlier.
      const isPrefix =
        other.segments.length >= field.segments.length &&
        field.segments.every((segment, k) => other.segments[k] === segment);
      if (i !== j && isPrefix) invalid(`The update fields "${field}" and "${other}" overlap`);
    }
    // A value at `a.b` starts at depth 2, the same level it would have inside a whole document.
    const depth = field.segments.length;
    const parsed = parser.value(value, field.segments, depth, false, true);
    // The parser has already recorded any transform; only a delete needs a mask entry here.
    if (parsed === undefined) {
      if ((value as FieldValue).kind === 'delete') mask.push(field);
      continue;
    }
    mask.push(field);
    let map = editor;
    // Creates missing parents and reuses existing ones: `a.b` = 1 and `a.c` = 2 become `{ a: { b:
    // 1, c: 2 } }`.
    for (const segment of field.segments.slice(0, -1)) {
      map = (map[segment] ??= {}) as StoredMap;
    }
    map[field.segments[field.segments.length - 1]!] = parsed;
  }
  // `exists` is set after the spread, so a caller's `updateTime` is kept and the existence check
  // is added to it.
  return {
    kind: 'patch',
    path,
    data: editor,
    mask,
    transforms: parser.transforms,
    precondition: { ...precondition, exists: true },
  };
}

/** `delete()` as a write. */
export function parseDelete(path: string, precondition?: Precondition): Write {
  checkDocumentPath(path);
  return withPrecondition({ kind: 'delete', path }, precondition);
}

/** A query operand or other value outside a document: no sentinels. */
export function parseValue(value: unknown, what: readonly string[] = []): StoredValue {
  // In `argument` mode a sentinel throws, so the result is not undefined. `what` serves to name
  // the value in error messages.
  return new Parser('argument').value(value, what, 1, false, false)!;
}
