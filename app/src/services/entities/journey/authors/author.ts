/*
 * Reads an expert's profile, with the id given by the caller. Name, description, picture and
 * contact must be present; the biography and the three web and social fields may be absent and are
 * then `undefined`.
 */
import type { DocumentData } from '@lumava/sdk';

import { optionalString, requireLink, requireString } from '@/utils/stored-fields';

/** An expert's profile, `journey_authors/{id}`; never written by the app. */
export class AuthorRecord {
  constructor(
    public id: string,
    public name: string,
    public description: string,
    public bio: string | undefined,
    public image: string,
    public contact: string,
    public website: string | undefined,
    public linkedin: string | undefined,
    public instagram: string | undefined,
  ) {}

  /**
   * Only the picture is read as a link to resolve; `website` and the others are plain optional
   * texts.
   */
  static fromJson(id: string, map: DocumentData): AuthorRecord {
    return new AuthorRecord(
      id,
      requireString(map, 'name'),
      requireString(map, 'description'),
      optionalString(map, 'bio'),
      requireLink(map, 'image'),
      requireString(map, 'contact'),
      optionalString(map, 'website'),
      optionalString(map, 'linkedin'),
      optionalString(map, 'instagram'),
    );
  }

  toJson(): DocumentData {
    return {};
  }
}
