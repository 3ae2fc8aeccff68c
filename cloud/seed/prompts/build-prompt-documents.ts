import type { DocumentData } from '@lumava/sdk';

import { pictureToken, pictureUrl } from '../journey-articles/build-catalogue-documents';
import type { AuthorContent } from '../journey-articles/catalogue-content';
import type { SeedAsset, SeedDocument } from '../seed-types';
import type { PromptArticleContent, PromptGroupContent, PromptPromoContent } from './prompt-content';

/** Storage path of an article's picture: the card's band and the article page's header. */
export function promptPicture(id: string): string {
  return `assets/prompts/${id}.png`;
}

/** The public web page of an article that has one. */
export function promptWebPage(id: string): string {
  return `https://lumava.app/articles/${id}`;
}

/** Catalogue path of an article document. */
export function promptPath(group: string, id: string): string {
  return `prompts/${group}/articles/${id}`;
}

/** Copies the optional fields that are present; an absent field stays out of the document. */
function withOptional(data: DocumentData, optional: Record<string, unknown>): DocumentData {
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) data[key] = value;
  }
  return data;
}

function promoData(promo: PromptPromoContent): DocumentData {
  return withOptional(
    { title: promo.title, image: pictureUrl(promo.picture), cta: promo.cta },
    { description: promo.description, url: promo.url },
  );
}

export function promptArticleData(
  article: PromptArticleContent,
  authorsById: ReadonlyMap<string, AuthorContent>,
): DocumentData {
  const author = article.author === undefined ? undefined : authorsById.get(article.author);
  if (article.author !== undefined && !author) {
    throw new Error(`The article ${article.id} names an unknown author ${article.author}`);
  }
  return withOptional(
    { title: article.title, article: article.body, image: pictureUrl(promptPicture(article.id)) },
    {
      description: article.description,
      url: article.onTheWeb ? promptWebPage(article.id) : undefined,
      author_name: author?.name,
      date_title: article.dateTitle,
      summary: article.summary && [...article.summary],
      promos: article.promos?.map(promoData),
    },
  );
}

export function buildPromptDocuments(
  groups: readonly PromptGroupContent[],
  authors: readonly AuthorContent[],
): SeedDocument[] {
  const authorsById = new Map(authors.map((author) => [author.id, author]));
  return groups.flatMap(({ group, articles }) =>
    articles.map((article) => ({
      path: promptPath(group, article.id),
      data: promptArticleData(article, authorsById),
    })),
  );
}

/** The articles' own pictures; the promos' pictures are the journeys' and served by them. */
export function buildPromptAssets(groups: readonly PromptGroupContent[]): SeedAsset[] {
  return groups.flatMap(({ articles }) =>
    articles.map((article) => {
      const path = promptPicture(article.id);
      return { path, file: path, contentType: 'image/png', token: pictureToken(path) };
    }),
  );
}
