/*
 * Turns typed course and author content into catalogue documents and into the list of pictures to
 * store beside them. The same courses and authors go through two build functions: one maps each
 * item to a document whose picture fields are URLs, the other gathers the storage paths behind
 * those URLs. Both take their tokens from pictureToken, so a document's URL and the stored asset
 * carry the same token. A picture without a token, or an article with an unknown author, throws
 * and stops the whole build instead of leaving out one item.
 */
import {
  checkInCompleteAnimation,
  checkInPictures,
  type DocumentData,
  journeyAuthorPhotos,
} from '@lumava/sdk';

import { seedPictureUrl } from '../seed-picture';
import type { SeedAsset, SeedDocument } from '../seed-types';
import type {
  ArticleContent,
  AuthorContent,
  CourseContent,
  DateIdeaContent,
  PromoContent,
} from './catalogue-content';
import { defaultQuestionCover, journeyCovers, lumavaPhoto } from './fixed-pictures';
import { articlePicture, dateIdeaPicture } from './picture-paths';
import { pictureTokens } from './picture-tokens';

/**
 * The sources name their storage path differently, path for the covers and object for the SDK
 * pictures, so each is reduced to a pair of path and token here. If two sources held the same
 * path, the later pair would replace the earlier one without an error.
 */
const fixedTokens: Record<string, string> = Object.fromEntries([
  ...journeyCovers.map((cover) => [cover.path, cover.token]),
  [lumavaPhoto.path, lumavaPhoto.token],
  [defaultQuestionCover.path, defaultQuestionCover.token],
  ...[...Object.values(journeyAuthorPhotos), ...Object.values(checkInPictures)].map((picture) => [
    picture.object,
    picture.token,
  ]),
  [checkInCompleteAnimation.object, checkInCompleteAnimation.token],
]);

/** The download token of a picture; every picture the catalogue names must have one. */
export function pictureToken(path: string): string {
  // The fixed table is asked first, so its token wins if pictureTokens has the same path. The
  // fallback applies to an absent entry but not to an empty string, which the check below then
  // refuses.
  const token = fixedTokens[path] ?? pictureTokens[path];
  if (!token) throw new Error(`No download token for the picture ${path}`);
  return token;
}

export function pictureUrl(path: string): string {
  return seedPictureUrl(path, pictureToken(path));
}

/** Copies the optional fields that are present; an absent field stays out of the document. */
function withOptional(data: DocumentData, optional: Record<string, unknown>): DocumentData {
  for (const [key, value] of Object.entries(optional)) {
    // Tests for undefined, not for falsiness, so an empty string, an empty list or null would
    // still be written. An author without linkedin gets a document with no such key, rather than a
    // key holding undefined.
    if (value !== undefined) data[key] = value;
  }
  // This is the object passed in, now extended, not a copy. The callers here hand over a fresh
  // literal, so the content constants stay unchanged.
  return data;
}

/**
 * Runs as a map callback for both articles and date ideas, so a promo constant listed by several
 * items becomes a separate object in each document. Its picture is a storage path in the content
 * and a URL under image in the document.
 */
function promoData(promo: PromoContent): DocumentData {
  return {
    title: promo.title,
    description: promo.description,
    image: pictureUrl(promo.picture),
    url: promo.url,
    cta: promo.cta,
  };
}

/**
 * The id is not part of the data; buildCatalogueDocuments puts it in the document path. The four
 * fields an author may lack go through withOptional, while contact is required and is written
 * directly.
 */
export function authorData(author: AuthorContent): DocumentData {
  return withOptional(
    {
      name: author.name,
      description: author.description,
      image: pictureUrl(author.picture),
      contact: author.contact,
    },
    { bio: author.bio, website: author.website, linkedin: author.linkedin, instagram: author.instagram },
  );
}

/**
 * Repeats the author's name, id and portrait URL inside the article, so a change to an author also
 * changes the data of each article that names them. The journey type serves the picture path alone
 * and is not stored as a field.
 */
export function articleData(
  journeyType: string,
  article: ArticleContent,
  authorsById: ReadonlyMap<string, AuthorContent>,
): DocumentData {
  const author = authorsById.get(article.author);
  // Checked before the literal below reads the author, so a misspelt id fails with the article and
  // the id named instead of as a property read on undefined.
  if (!author) throw new Error(`The article ${article.id} names an unknown author ${article.author}`);
  // An article without a summary or promos yields undefined for that field, and withOptional drops
  // it. An empty list is truthy, so it would be kept and stored as an empty list.
  return withOptional(
    {
      title: article.title,
      description: article.description,
      content: article.content,
      image: pictureUrl(articlePicture(journeyType, article.id)),
      author_name: author.name,
      author_id: author.id,
      author_image: pictureUrl(author.picture),
    },
    { summary: article.summary && [...article.summary], promos: article.promos?.map(promoData) },
  );
}

/**
 * Follows articleData but needs no author lookup, and stores dateTitle as date_title. The idea
 * 02-cook-without-a-recipe sets no dateTitle, so its document has no date_title key and title is
 * the one name it carries.
 */
export function dateIdeaData(journeyType: string, idea: DateIdeaContent): DocumentData {
  return withOptional(
    {
      title: idea.title,
      description: idea.description,
      content: idea.content,
      image: pictureUrl(dateIdeaPicture(journeyType, idea.id)),
      tag: idea.tag,
      time: idea.time,
    },
    {
      date_title: idea.dateTitle,
      summary: idea.summary && [...idea.summary],
      promos: idea.promos?.map(promoData),
    },
  );
}

/**
 * The result lists the authors first, then course by course the articles followed by the date
 * ideas, in the order of the content arrays. Nothing here checks for duplicates: two articles with
 * the same id in one course would give two documents with the same path.
 */
export function buildCatalogueDocuments(
  courses: readonly CourseContent[],
  authors: readonly AuthorContent[],
): SeedDocument[] {
  // If two authors shared an id, the later one would be used for the articles, while both would
  // still be listed as documents under one path.
  const authorsById = new Map(authors.map((author) => [author.id, author]));
  const documents: SeedDocument[] = authors.map((author) => ({
    path: `journey_authors/${author.id}`,
    data: authorData(author),
  }));
  for (const course of courses) {
    for (const article of course.articles) {
      // The journey type is part of the path, so an id has to be unique within its course and not
      // across courses. For building_trust_1 the first path is
      // journey_expert_articles/building_trust_1/articles/01-trust-is-built-in-small-moments.
      documents.push({
        path: `journey_expert_articles/${course.journeyType}/articles/${article.id}`,
        data: articleData(course.journeyType, article, authorsById),
      });
    }
    for (const idea of course.dateIdeas) {
      documents.push({
        path: `journey_date_ideas/${course.journeyType}/ideas/${idea.id}`,
        data: dateIdeaData(course.journeyType, idea),
      });
    }
  }
  return documents;
}

/** Every picture the catalogue shows, plus the journey covers, served from storage. */
export function buildCatalogueAssets(
  courses: readonly CourseContent[],
  authors: readonly AuthorContent[],
): SeedAsset[] {
  // A set, because one picture can be named many times: the checkInCards promo appears in more
  // than one course, yet its picture must become one asset. The covers and the default question
  // cover are added whatever courses are passed in.
  const paths = new Set<string>(journeyCovers.map((cover) => cover.path));
  paths.add(defaultQuestionCover.path);
  for (const author of authors) paths.add(author.picture);
  for (const course of courses) {
    // Articles and date ideas are joined because either may carry promos; the empty list stands in
    // for an item without them, so flatMap adds nothing for it.
    const promos = [...course.articles, ...course.dateIdeas].flatMap((item) => item.promos ?? []);
    for (const promo of promos) paths.add(promo.picture);
    for (const article of course.articles) paths.add(articlePicture(course.journeyType, article.id));
    for (const idea of course.dateIdeas) paths.add(dateIdeaPicture(course.journeyType, idea.id));
  }
  // Sets keep insertion order, so the assets come out in the order the paths were added above. The
  // source file has the same path as the stored object, and the content type is fixed, so each
  // picture listed has to be a PNG.
  return [...paths].map((path) => ({
    path,
    file: path,
    contentType: 'image/png',
    token: pictureToken(path),
  }));
}
