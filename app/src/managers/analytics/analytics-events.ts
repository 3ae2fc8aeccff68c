/** Values of event and user properties. */
export type AnalyticsValue = string | number | boolean;

export type EventProperties = Readonly<Record<string, AnalyticsValue>>;

/**
 * Product analytics as screens and controllers use it; registered under this type.
 *
 * @example
 *   locator.find(AnalyticsEvents).log('Begin quiz', {
 *     eventProperties: { 'Quiz type': 'love_style', Source: 'discover' },
 *   });
 */
export abstract class AnalyticsEvents {
  /** Sends one event; never waits and never fails for the caller. */
  abstract log(event: string, options?: { eventProperties?: EventProperties }): void;

  /**
   * Sets the user id, then the user properties in this order: "isPartnered", "Age" and
   * "Anniversary" (each only when known), "Ldr", "Married", "Kids", "Dark mode".
   */
  abstract setUser(
    userId: string,
    age: number | null,
    anniversaryYears: number | null,
    ldr: boolean,
    married: boolean,
    kids: boolean,
    darkMode: boolean,
    partnered: boolean,
  ): void;

  abstract updateUserPartneredStatus(partnered: boolean): void;
  abstract updateUserAge(age: number): void;
  abstract updateAnniversary(years: number): void;
  abstract updateLdr(value: boolean): void;
  abstract updateMarried(value: boolean): void;
  abstract updateKids(value: boolean): void;
  abstract updateDarkMode(value: boolean): void;
}

/**
 * The "Age" and "Anniversary" properties: this year minus the date's year, with no correction for
 * a day later in the year.
 *
 * @example
 *   yearsSince(new Date(1990, 11, 31), new Date(2024, 0, 1)) // 34
 */
export function yearsSince(date: Date, now: Date = new Date()): number {
  return now.getFullYear() - date.getFullYear();
}
