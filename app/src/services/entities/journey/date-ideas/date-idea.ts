import type { DocumentData } from '@lumava/sdk';

import {
  optionalString,
  optionalStringList,
  requireLink,
  requireString,
} from '@/utils/stored-fields';

import { type PromoRecord, readPromos } from '../promo';

/** A date idea, `journey_date_ideas/{type}/ideas/{id}`; never written by the app. */
export class DateIdeaRecord {
  constructor(
    public id: string,
    public title: string,
    public description: string,
    /** The body in HTML. */
    public content: string,
    public image: string,
    public tag: string,
    public time: string,
    /** Handed to the create-date sheet when a date is planned from the idea. */
    public dateTitle: string | undefined,
    public summary: string[] | undefined,
    public promos: PromoRecord[] | undefined,
  ) {}

  static fromJson(id: string, map: DocumentData): DateIdeaRecord {
    return new DateIdeaRecord(
      id,
      requireString(map, 'title'),
      requireString(map, 'description'),
      requireString(map, 'content'),
      requireLink(map, 'image'),
      requireString(map, 'tag'),
      requireString(map, 'time'),
      optionalString(map, 'date_title'),
      optionalStringList(map, 'summary'),
      readPromos(map),
    );
  }

  toJson(): DocumentData {
    return {};
  }
}
