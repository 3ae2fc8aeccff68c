/** The kinds of date, in display order. A member's value is its name. */
export enum DateType {
  dining = 'dining',
  drinking = 'drinking',
  movie = 'movie',
  trip = 'trip',
  steamy = 'steamy',
  sport = 'sport',
  culture = 'culture',
  activity = 'activity',
  other = 'other',
}

/** All members in display order. */
export const dateTypes: readonly DateType[] = Object.values(DateType);
