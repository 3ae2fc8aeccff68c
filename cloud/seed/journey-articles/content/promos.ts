/*
 * Defines the promo cards once so that courses can list them by reference in an article's promos
 * array. The pictures are relative asset paths with underscores in the file names, while the links
 * are absolute and use hyphens, so renaming a card means changing each form separately.
 */
import type { PromoContent } from '../catalogue-content';

/**
 * Appears in both hopesDreams1 and ldr1, so its wording has to suit couples who live together and
 * couples who live apart.
 */
export const checkInCards: PromoContent = {
  title: 'Check-in cards',
  description: 'Twelve printable prompts for your weekly check-in.',
  picture: 'assets/journey_promos/check_in_cards.png',
  url: 'https://lumava.example/printables/check-in-cards',
  cta: 'Download',
};

/**
 * Leads to an event rather than a printable, hence the Join label and a link under the experts
 * path.
 */
export const workshop: PromoContent = {
  title: 'Talk better together',
  description: 'An evening workshop for couples with Dr. Noor Ellison.',
  picture: 'assets/journey_promos/workshop.png',
  url: 'https://lumava.example/experts/noor-ellison/workshops',
  cta: 'Join',
};

/**
 * intimacy1 attaches this to its article on curiosity, where trying new things is the advice.
 */
export const dateJar: PromoContent = {
  title: 'The date jar',
  description: 'Fifty date ideas to print, fold and pull out of a jar.',
  picture: 'assets/journey_promos/date_jar.png',
  url: 'https://lumava.example/printables/date-jar',
  cta: 'Get it',
};

/**
 * The constant says travel, but the picture and link both say trip; search for both words when
 * changing it. travelBuddies1 and travelBuddies3 share this object.
 */
export const travelPlanner: PromoContent = {
  title: 'Trip planner for two',
  description: 'A shared planner with room for both travel styles.',
  picture: 'assets/journey_promos/trip_planner.png',
  url: 'https://lumava.example/printables/trip-planner',
  cta: 'Download',
};

/**
 * The title and link name the author of the intimacy1 articles, so they need to change together
 * with that author.
 */
export const readingList: PromoContent = {
  title: 'Prof. Linden’s reading list',
  description: 'Books on closeness and desire, chosen for couples.',
  picture: 'assets/journey_promos/reading_list.png',
  url: 'https://lumava.example/experts/amara-linden/reading-list',
  cta: 'Read',
};
