/*
 * Turns one line of an import file into the row and index entries to store. Errors carry no line
 * number: the callers catch them and add it.
 */
import { type Timestamp } from '@lumava/sdk';
import {
  checkDocumentPath,
  decodeData,
  decodeTimestamp,
  encodeData,
  lastSegment,
  parentPath,
} from '@lumava/sdk/engine';

import { fieldEntries } from '../store/document-fields';

export interface ImportedLine {
  parent: string;
  id: string;
  data: string;
  /**
   * Create seconds and nanoseconds, then update seconds and nanoseconds.
   */
  times: [number, number, number, number];
  /** The document's index rows, as flat [field, value] runs. */
  entries: string[];
  number: number;
}

export function parseLine(text: string, now: Timestamp, number: number): ImportedLine {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('not JSON');
  }
  // Both null and arrays have typeof 'object', so each needs its own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('not an object');
  }
  const line = json as Record<string, unknown>;
  const path = checkDocumentPath(line.path);
  const data = decodeData(line.data);
  const createTime = line.createTime === undefined ? now : decodeTimestamp(line.createTime);
  // Without times a line gets now twice; with only createTime [100,0], updateTime is [100,0] too.
  // Callers pass one now for a whole import.
  const updateTime = line.updateTime === undefined ? createTime : decodeTimestamp(line.updateTime);
  return {
    parent: parentPath(path),
    id: lastSegment(path),
    // Stored as the cloud stores what it is sent: the encoding of the decoded values.
    data: JSON.stringify(encodeData(data)),
    times: [createTime.seconds, createTime.nanoseconds, updateTime.seconds, updateTime.nanoseconds],
    entries: fieldEntries(data),
    number,
  };
}
