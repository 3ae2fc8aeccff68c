import type { SeedDocument } from '../../seed-types';

/**
 * An article the catalogue must never hold: it lacks its title. Tests use it for a prompt whose
 * article cannot be read, which the app leaves out of the list.
 */
export const articleWithoutTitle: SeedDocument = {
  path: 'prompts/communication/articles/99-an-article-without-a-title',
  data: {
    description: 'A line under a title that is missing.',
    article: '<p>The body of an article that no list can show.</p>',
    image: '/api/storage/v0/b/lumava-local/o/assets%2Fprompts%2Fmissing.png?alt=media&token=none',
  },
};
