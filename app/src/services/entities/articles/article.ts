/*
 * Turns loosely typed stored maps into checked, read-only article and promo records.
 * ArticleRecord.fromJson takes the id, date and read flag from its caller and the rest from the
 * map, passing each value through a small reader that throws a TypeError on a wrong kind, and
 * nested promos through PromoRecord.fromJson. Checking happens only there: the constructors take
 * what they are given.
 */
import type { DocumentData, Timestamp } from '@lumava/sdk';

function requiredText(map: DocumentData, field: string): string {
  const value = map[field];
  if (typeof value !== 'string') throw new TypeError(`"${field}" must be a text`);
  return value;
}

/**
 * Null and a missing key both read as undefined, while an empty text is kept as it is. A value of
 * another kind, such as 3, throws rather than counting as absent.
 */
function optionalText(map: DocumentData, field: string): string | undefined {
  const value = map[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${field}" must be a text`);
  return value;
}

function optionalList(map: DocumentData, field: string): unknown[] | undefined {
  const value = map[field];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${field}" must be a list`);
  return value as unknown[];
}

/** Copies the present optional fields; absent ones stay out. */
function present<T extends object>(fields: T): Partial<T> {
  // Only undefined is dropped: an empty text or an empty list stays.
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** A stored promotion block. */
export class PromoRecord {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly cta: string,
    readonly description?: string,
    readonly url?: string,
  ) {}

  /** One promo map; a missing or mistyped field throws a type error. */
  static fromJson(value: unknown): PromoRecord {
    // typeof gives 'object' for null and for arrays too, so both need their own test before the
    // value can be read as a map.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('A promo must be a map');
    }
    const map = value as DocumentData;
    return new PromoRecord(
      requiredText(map, 'title'),
      requiredText(map, 'image'),
      requiredText(map, 'cta'),
      optionalText(map, 'description'),
      optionalText(map, 'url'),
    );
  }
}

export interface ArticleFields {
  id: string;
  title: string;
  description?: string;
  article: string;
  image: string;
  url?: string;
  authorName?: string;
  dateTitle?: string;
  summary?: string[];
  promos?: PromoRecord[];
  date: Timestamp;
  isRead: boolean;
}

/** An article in its stored form: the catalogue document with the prompt's date and read flag. */
export class ArticleRecord {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  readonly article: string;
  readonly image: string;
  readonly url?: string;
  readonly authorName?: string;
  readonly dateTitle?: string;
  readonly summary?: string[];
  readonly promos?: PromoRecord[];
  readonly date: Timestamp;
  readonly isRead: boolean;

  constructor(fields: ArticleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.article = fields.article;
    this.image = fields.image;
    this.date = fields.date;
    this.isRead = fields.isRead;
    // The compiler does not check these keys against the class, so an optional field added or
    // renamed above must be changed here by hand as well.
    Object.assign(
      this,
      present({
        description: fields.description,
        url: fields.url,
        authorName: fields.authorName,
        dateTitle: fields.dateTitle,
        summary: fields.summary,
        promos: fields.promos,
      }),
    );
  }

  /**
   * The article of a catalogue document's map; a required field missing, or any field of the
   * wrong kind, throws a type error.
   */
  static fromJson(id: string, date: Timestamp, isRead: boolean, map: DocumentData): ArticleRecord {
    const summary = optionalList(map, 'summary');
    // An empty list passes and stays an empty summary; ['a', 1] fails as a whole.
    if (summary && !summary.every((point) => typeof point === 'string')) {
      throw new TypeError('"summary" must be a list of texts');
    }
    // One bad promo fails the whole article; without a list, promos stays undefined.
    const promos = optionalList(map, 'promos')?.map((promo) => PromoRecord.fromJson(promo));
    // id, date and isRead come from the arguments, so keys of those names in the map have no
    // effect.
    return new ArticleRecord({
      id,
      date,
      isRead,
      title: requiredText(map, 'title'),
      article: requiredText(map, 'article'),
      image: requiredText(map, 'image'),
      ...present({
        description: optionalText(map, 'description'),
        url: optionalText(map, 'url'),
        authorName: optionalText(map, 'author_name'),
        dateTitle: optionalText(map, 'date_title'),
        summary: summary as string[] | undefined,
        promos,
      }),
    });
  }
}
