/*
 * Turns the writes of a commit into JSON and back, with their preconditions and field transforms.
 * Encoding omits an absent precondition and an empty list of transforms, and decoding reads the
 * missing keys the same way. The inner decoders check the shape for each kind and throw directly;
 * the exported ones wrap them in `guarded`. A list is decoded as a whole, so one malformed write
 * fails all of it.
 */
import type { Timestamp } from '../values/timestamp';
import { checkDocumentPath } from './resource-path';
import {
  decodeData,
  decodeFieldPathJson,
  decodeNumberJson,
  decodeTimestamp,
  decodeValueAt,
  encodeData,
  encodeFieldPath,
  encodeNumber,
  encodeTimestamp,
  encodeValue,
  guarded,
  invalid,
  isObject,
  type JsonObject,
} from './wire-values';
import type { FieldTransform, Precondition, Write } from './write';

// The encoding of writes: preconditions, field transforms and the writes of a commit (the format
// is described in `wire.ts`).

// ---- writes -----------------------------------------------------------------------------------

export function encodePrecondition(precondition: Precondition): JsonObject {
  const out: JsonObject = {};
  if (precondition.updateTime !== undefined) {
    // Three states have to survive: undefined leaves the key out, null is sent as null, and a
    // timestamp becomes its pair of numbers.
    out.updateTime =
      precondition.updateTime === null ? null : encodeTimestamp(precondition.updateTime);
  }
  // Only true is ever sent; the decoder refuses false instead of reading it as "no condition".
  if (precondition.exists) out.exists = true;
  return out;
}

function decodePreconditionJson(json: unknown): Precondition {
  if (!isObject(json)) invalid('Malformed precondition');
  const out: { updateTime?: Timestamp | null; exists?: true } = {};
  // Compared with undefined, not tested for truth, because null is a condition of its own and must
  // not be dropped.
  if (json.updateTime !== undefined) {
    out.updateTime = json.updateTime === null ? null : decodeTimestamp(json.updateTime);
  }
  if (json.exists !== undefined) {
    if (json.exists !== true) invalid('Malformed precondition');
    out.exists = true;
  }
  return out;
}

function encodeTransform(transform: FieldTransform): JsonObject {
  const field = encodeFieldPath(transform.field);
  switch (transform.kind) {
    case 'serverTimestamp':
      return { field, kind: transform.kind };
    case 'increment':
      // A plain number would lose NaN, the infinities and -0 in JSON text; `encodeNumber` tags
      // them.
      return { field, kind: transform.kind, operand: encodeNumber(transform.operand) };
    case 'arrayUnion':
    case 'arrayRemove':
      return { field, kind: transform.kind, elements: transform.elements.map(encodeValue) };
  }
}

function decodeTransformJson(json: unknown): FieldTransform {
  if (!isObject(json)) invalid('Malformed field transform');
  // With `false` a transform cannot name the document id; `__name__` then fails as a reserved
  // field name.
  const field = decodeFieldPathJson(json.field, false);
  switch (json.kind) {
    case 'serverTimestamp':
      return { field, kind: 'serverTimestamp' };
    case 'increment':
      return { field, kind: 'increment', operand: decodeNumberJson(json.operand) };
    case 'arrayUnion':
    case 'arrayRemove': {
      if (!Array.isArray(json.elements)) invalid('Malformed field transform');
      const elements = (json.elements as unknown[]).map((element) => {
        // `decodeValueAt` refuses arrays only as elements of an array it walks itself. Here it
        // gets each element alone, so [[1]] would pass as the valid value [1] without this check.
        if (Array.isArray(element)) invalid('An array cannot hold an array directly');
        return decodeValueAt(element, 1);
      });
      return { field, kind: json.kind, elements };
    }
    default:
      return invalid('Unknown field transform');
  }
}

export function encodeWrite(write: Write): JsonObject {
  const out: JsonObject = { kind: write.kind, path: write.path };
  if (write.kind === 'set' || write.kind === 'patch') {
    out.data = encodeData(write.data);
    if (write.kind === 'patch') out.mask = write.mask.map(encodeFieldPath);
    if (write.transforms.length > 0) out.transforms = write.transforms.map(encodeTransform);
  }
  if (write.precondition !== undefined) out.precondition = encodePrecondition(write.precondition);
  return out;
}

function decodeWriteJson(json: unknown): Write {
  if (!isObject(json)) invalid('Malformed write');
  const path = checkDocumentPath(json.path);
  const precondition =
    json.precondition === undefined ? undefined : decodePreconditionJson(json.precondition);
  // Spreading an empty object leaves the key out of the write altogether, where assigning would
  // add one that holds undefined.
  const withPrecondition = precondition === undefined ? {} : { precondition };
  switch (json.kind) {
    case 'set':
    case 'patch': {
      const data = decodeData(json.data);
      // A missing list means no transforms, matching `encodeWrite`, which leaves out an empty one.
      let transforms: FieldTransform[] = [];
      if (json.transforms !== undefined) {
        if (!Array.isArray(json.transforms)) invalid('Malformed write');
        transforms = (json.transforms as unknown[]).map(decodeTransformJson);
      }
      if (json.kind === 'set') return { kind: 'set', path, data, transforms, ...withPrecondition };
      // The mask is required for a patch: an empty list is accepted, but a missing one is an error
      // and is not taken to mean every field in `data`.
      if (!Array.isArray(json.mask)) invalid('Malformed write');
      const mask = (json.mask as unknown[]).map((field) => decodeFieldPathJson(field, false));
      return { kind: 'patch', path, data, mask, transforms, ...withPrecondition };
    }
    case 'delete':
      return { kind: 'delete', path, ...withPrecondition };
    case 'verify':
      // A verify write carries no data, so without a precondition it would have nothing to check.
      if (precondition === undefined) invalid('A verify write needs a precondition');
      return { kind: 'verify', path, precondition };
    default:
      return invalid('Unknown write kind');
  }
}

export function decodeWrite(json: unknown): Write {
  return guarded('write', () => decodeWriteJson(json));
}

/** A commit's list of writes. */
export function decodeWrites(json: unknown): Write[] {
  return guarded('writes', () => {
    if (!Array.isArray(json)) invalid('Writes must be a list');
    // Uses the unguarded decoder because the surrounding guard covers the whole list. Order is
    // kept, and an empty list gives an empty list.
    return (json as unknown[]).map(decodeWriteJson);
  });
}
