/**
 * Checks that an id given by a caller is exactly one segment of a database or storage path, so that
 * no id can reach another document, folder or file than the one its caller names.
 *
 * @example
 *   db.collection(`users/${pathSegment(uid)}/alarms`)
 */
export function pathSegment(id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new TypeError(`Not a single path segment: ${JSON.stringify(id)}`);
  }
  return id;
}
