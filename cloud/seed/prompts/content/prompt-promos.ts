/*
 * Holds promotion blocks as plain constants in the shape `PromptPromoContent` sets, with a storage
 * path in place of a finished picture address. The catalogue tests bind the promos that articles
 * use: a button label has at most 12 characters, an address starts with https, and the picture is
 * among the seeded assets.
 */
import type { PromptPromoContent } from '../prompt-content';

export const workshop: PromptPromoContent = {
  title: 'Listening for two',
  description: 'An evening workshop on hearing each other, with Dr. Tobias Renwick.',
  picture: 'assets/journey_promos/workshop.png',
  url: 'https://lumava.app/workshops/listening-for-two',
  cta: 'Join',
};

export const dateJar: PromptPromoContent = {
  title: 'The date jar',
  description: 'Fifty small date ideas to print, fold and pull out of a jar.',
  picture: 'assets/journey_promos/date_jar.png',
  url: 'https://lumava.app/printables/date-jar',
  cta: 'Get it',
};

export const readingList: PromptPromoContent = {
  title: 'Reading for two',
  description: 'Books on closeness and desire, chosen by Prof. Amara Linden.',
  picture: 'assets/journey_promos/reading_list.png',
  url: 'https://lumava.app/reading-list',
  cta: 'Read',
};

/** A reminder rather than a link: its button opens nothing. */
export const weekOnOnePage: PromptPromoContent = {
  title: 'Your week on one page',
  description: 'Keep one shared list on the kitchen table instead of two in your heads.',
  picture: 'assets/journey_promos/check_in_cards.png',
  cta: 'Got it',
};
