/**
 * The place of a date. The last four fields tell where the planning device was when the place
 * was searched, not where the place is.
 */
export class Location {
  constructor(
    readonly placeId: string,
    readonly title: string,
    readonly description: string,
    readonly country?: string,
    readonly countryCode?: string,
    readonly region?: string,
    readonly city?: string,
  ) {}
}
