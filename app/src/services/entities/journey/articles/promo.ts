/*
 * Reads one promotion from a map in which all five texts are required. `image` and `url` are read
 * as plain strings, just like the title.
 */
import type { DocumentData } from '@lumava/sdk';

import { requireString } from '../stored-fields';

/** A promotion block of an expert article. */
export class Promo {
  constructor(
    public title: string,
    public description: string,
    public image: string,
    public url: string,
    public cta: string,
  ) {}

  static fromMap(map: DocumentData): Promo {
    return new Promo(
      requireString(map, 'title'),
      requireString(map, 'description'),
      requireString(map, 'image'),
      requireString(map, 'url'),
      requireString(map, 'cta'),
    );
  }
}
