import type { DocumentData } from '@lumava/sdk';

import {
  isMap,
  requireLink,
  requireList,
  requireString,
  StoredShapeError,
} from '@/utils/stored-fields';

/** A promotion block: one shape in the expert article and the date idea catalogues. */
export class PromoRecord {
  constructor(
    public title: string,
    public description: string,
    public image: string,
    public url: string,
    public cta: string,
  ) {}

  static fromMap(map: DocumentData): PromoRecord {
    return new PromoRecord(
      requireString(map, 'title'),
      requireString(map, 'description'),
      requireLink(map, 'image'),
      requireString(map, 'url'),
      requireString(map, 'cta'),
    );
  }
}

/** The optional `promos` list of a catalogue document; a malformed element fails the whole read. */
export function readPromos(data: DocumentData): PromoRecord[] | undefined {
  if (data['promos'] == null) return undefined;
  return requireList(data, 'promos').map((element, i) => {
    if (!isMap(element)) throw new StoredShapeError(`"promos[${i}]" must be a map`);
    return PromoRecord.fromMap(element);
  });
}
