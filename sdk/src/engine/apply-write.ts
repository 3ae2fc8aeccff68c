/*
 * Validates a write, tests its precondition and computes the document it leaves behind. A caller
 * runs these as three steps in that order: the first needs only the write, the second compares it
 * with the current document, the third builds the result. Edits go through a DataEditor copy, so
 * the current document stays as it was. Nothing is stored here; the caller gets the new document
 * back.
 */
import { DatabaseError } from '../values/database-error';
import type { FieldPath } from '../values/field-path';
import type { Timestamp } from '../values/timestamp';
import { DataEditor, getField } from './data-editor';
import { checkDocumentPath } from './resource-path';
import type { StoredDocument, StoredMap, StoredValue } from './stored-value';
import { valuesMatch } from './value-order';
import { checkDocumentData, checkFieldName, checkValue, MAX_DEPTH } from './value-rules';
import type { FieldTransform, Precondition, Write } from './write';

function invalid(message: string): never {
  throw new DatabaseError('invalid-argument', message);
}

function checkFieldPath(field: FieldPath): void {
  if (field.segments.length > MAX_DEPTH) invalid(`The field "${field}" is nested too deep`);
  for (const segment of field.segments) checkFieldName(segment);
}

function checkTransform(transform: FieldTransform): void {
  checkFieldPath(transform.field);
  switch (transform.kind) {
    case 'serverTimestamp':
      return;
    case 'increment':
      // NaN and the infinities have the type number too and pass.
      if (typeof transform.operand !== 'number') invalid('An increment needs a number');
      return;
    case 'arrayUnion':
    case 'arrayRemove':
      if (!Array.isArray(transform.elements)) invalid('An array transform needs elements');
      for (const element of transform.elements) {
        // The elements become entries of the field's array, so an array among them would end up
        // directly inside another.
        if (Array.isArray(element)) invalid('An array cannot hold an array directly');
        checkValue(element, String(transform.field));
      }
      return;
    default:
      invalid('Unknown field transform');
  }
}

/**
 * Checks what can be checked of a write before it meets its document: the path, the field paths of
 * its mask and transforms, their operands. The data is checked with the resulting document.
 */
export function checkWrite(write: Write): void {
  checkDocumentPath(write.path);
  switch (write.kind) {
    case 'patch':
      for (const field of write.mask) checkFieldPath(field);
      write.transforms.forEach(checkTransform);
      return;
    case 'set':
      write.transforms.forEach(checkTransform);
      return;
    case 'delete':
    case 'verify':
      return;
    default:
      invalid('Unknown write kind');
  }
}

/** Throws `aborted` when the version differs, `not-found` when a required document is missing. */
export function checkPrecondition(
  current: StoredDocument | null,
  precondition: Precondition | undefined,
): void {
  if (precondition === undefined) return;
  const expected = precondition.updateTime;
  // Three cases: undefined skips the version check, null demands that the document is missing, and
  // a timestamp demands that it exists with that update time.
  if (expected !== undefined) {
    const actual = current?.updateTime ?? null;
    const same = expected === null ? actual === null : actual !== null && actual.isEqual(expected);
    if (!same) {
      throw new DatabaseError('aborted', `The document "${current?.path ?? ''}" has changed`);
    }
  }
  if (precondition.exists && current === null) {
    throw new DatabaseError('not-found', 'No document to update');
  }
}

function applyTransform(editor: DataEditor, transform: FieldTransform, commitTime: Timestamp) {
  const segments = transform.field.segments;
  // Read from the editor, so it includes the mask's edits and earlier transforms: two increments
  // by 2 on a field holding 5 give 9.
  const current = editor.get(segments);
  switch (transform.kind) {
    case 'serverTimestamp':
      editor.set(segments, commitTime);
      return;
    case 'increment':
      editor.set(
        segments,
        typeof current === 'number' ? current + transform.operand : transform.operand,
      );
      return;
    case 'arrayUnion': {
      // Copies the array, because the current one is shared with the stored document. Elements are
      // tested against the growing result, so [1, 2] with [2, 3, 3] becomes [1, 2, 3].
      const result: StoredValue[] = Array.isArray(current) ? [...current] : [];
      for (const element of transform.elements) {
        if (!result.some((existing) => valuesMatch(existing, element))) result.push(element);
      }
      editor.set(segments, result);
      return;
    }
    case 'arrayRemove': {
      // Drops every occurrence: [1, 2, 1] without [1] becomes [2]. A field that is not an array
      // becomes an empty one.
      const result = Array.isArray(current)
        ? current.filter((existing) => !transform.elements.some((e) => valuesMatch(existing, e)))
        : [];
      editor.set(segments, result);
      return;
    }
  }
}

/**
 * The document after one write (null when deleted or still missing), checked for size and depth.
 * The precondition must have been checked. The result shares unchanged parts with `current`.
 */
export function applyWrite(
  current: StoredDocument | null,
  write: Write,
  commitTime: Timestamp,
): StoredDocument | null {
  if (write.kind === 'delete') return null;
  if (write.kind === 'verify') return current;
  let data: StoredMap;
  // This shortcut uses the write's data object itself as the document's data, so it must not be
  // changed afterwards.
  if (write.kind === 'set' && write.transforms.length === 0) {
    data = write.data;
  } else {
    // A set starts from its own data and forgets the current fields; a patch starts from the
    // current data, or from an empty map when there is no document.
    const editor = new DataEditor(write.kind === 'set' ? write.data : (current?.data ?? {}));
    if (write.kind === 'patch') {
      // The mask decides what is touched. With mask a, b and data {a: 1, c: 3}, the document {a:
      // 0, b: 2, d: 4} becomes {a: 1, d: 4}: b is deleted because the data lacks it, and c is
      // ignored.
      for (const field of write.mask) {
        const value = getField(write.data, field.segments);
        if (value === undefined) editor.delete(field.segments);
        else editor.set(field.segments, value);
      }
    }
    for (const transform of write.transforms) applyTransform(editor, transform, commitTime);
    data = editor.data;
  }
  // The result is checked rather than the write, since a small patch can push a large document
  // over a limit.
  checkDocumentData(write.path, data);
  return {
    path: write.path,
    data,
    createTime: current?.createTime ?? commitTime,
    updateTime: commitTime,
  };
}
