import type { DocumentData } from '@lumava/sdk';

import { isMap, requireList, StoredShapeError } from './stored-fields';

/** Reads an optional list of promotion maps; a malformed element fails the whole read. */
export function readPromos<P>(
  data: DocumentData,
  fromMap: (map: DocumentData) => P,
): P[] | undefined {
  if (data['promos'] == null) return undefined;
  return requireList(data, 'promos').map((element, i) => {
    if (!isMap(element)) throw new StoredShapeError(`"promos[${i}]" must be a map`);
    return fromMap(element);
  });
}
