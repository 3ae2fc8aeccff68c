/*
 * Turns a catalogue document into a typed article, with the id given by the caller. A missing
 * required field fails the whole read, while a missing summary or promotion list stays
 * `undefined`.
 */
import type { DocumentData } from '@lumava/sdk';

import { optionalStringList, requireLink, requireString } from '@/utils/stored-fields';

import { type PromoRecord, readPromos } from '../promo';

/** An expert article, `journey_expert_articles/{type}/articles/{id}`; never written by the app. */
export class ExpertArticleRecord {
  constructor(
    public id: string,
    public title: string,
    public description: string,
    /** The body in HTML. */
    public content: string,
    public image: string,
    public authorName: string,
    public authorId: string,
    public authorImage: string,
    public summary: string[] | undefined,
    public promos: PromoRecord[] | undefined,
  ) {}

  /**
   * Both pictures go through `requireLink`, which puts the cloud origin before a root-relative
   * link.
   */
  static fromJson(id: string, map: DocumentData): ExpertArticleRecord {
    return new ExpertArticleRecord(
      id,
      requireString(map, 'title'),
      requireString(map, 'description'),
      requireString(map, 'content'),
      requireLink(map, 'image'),
      requireString(map, 'author_name'),
      requireString(map, 'author_id'),
      requireLink(map, 'author_image'),
      optionalStringList(map, 'summary'),
      readPromos(map),
    );
  }

  /**
   * Yields no fields, so the result cannot be read back with `fromJson`.
   */
  toJson(): DocumentData {
    return {};
  }
}
