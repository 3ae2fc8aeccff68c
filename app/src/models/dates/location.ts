import type { DocumentData } from '@lumava/sdk';

import { optionalString, requireString } from '@/utils/stored-fields';

/**
 * The place of a date. The last four fields tell where the planning device was when the place
 * was searched, not where the place is.
 */
export class Location {
  constructor(
    readonly placeId: string,
    readonly title: string,
    readonly description: string,
    readonly country?: string,
    readonly countryCode?: string,
    readonly region?: string,
    readonly city?: string,
  ) {}

  static fromMap(data: DocumentData): Location {
    return new Location(
      requireString(data, 'place_id'),
      requireString(data, 'title'),
      requireString(data, 'description'),
      optionalString(data, 'country'),
      optionalString(data, 'country_code'),
      optionalString(data, 'region'),
      optionalString(data, 'city'),
    );
  }

  /** All seven keys, absent values as null. */
  toFirestoreDoc(): DocumentData {
    return {
      place_id: this.placeId,
      title: this.title,
      description: this.description,
      country: this.country ?? null,
      country_code: this.countryCode ?? null,
      region: this.region ?? null,
      city: this.city ?? null,
    };
  }
}
