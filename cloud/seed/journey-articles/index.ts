/*
 * Builds the article, date idea and author documents and their picture assets from the same
 * courses and authors.
 */
import type { SeedAsset, SeedDocument } from '../seed-types';
import { buildCatalogueAssets, buildCatalogueDocuments } from './build-catalogue-documents';
import { authors } from './content/authors';
import { courses } from './content/courses';

export const documents: SeedDocument[] = buildCatalogueDocuments(courses, authors);
export const assets: SeedAsset[] = buildCatalogueAssets(courses, authors);
