/** Storage path of an article's header picture. */
export function articlePicture(journeyType: string, id: string): string {
  return `assets/journey_articles/${journeyType}/${id}.png`;
}

/** Storage path of a date idea's picture. */
export function dateIdeaPicture(journeyType: string, id: string): string {
  return `assets/journey_date_ideas/${journeyType}/${id}.png`;
}
