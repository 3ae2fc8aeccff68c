/** One autocomplete prediction. */
export class PlaceSuggestion {
  constructor(
    readonly placeId: string,
    readonly description: string,
    readonly mainText: string,
  ) {}

  /** All three fields are required texts. */
  static fromJson(json: unknown): PlaceSuggestion {
    // The cast checks nothing; the optional chaining below lets a null entry reach the type check
    // and fail there with the same TypeError.
    const map = json as Record<string, unknown> | null;
    const formatting = map?.structured_formatting as Record<string, unknown> | undefined;
    const placeId = map?.place_id;
    const description = map?.description;
    const mainText = formatting?.main_text;
    // One bad entry throws, and as fetchPlaceSuggestions maps the whole list, that call then
    // rejects instead of returning the others.
    if (
      typeof placeId !== 'string' ||
      typeof description !== 'string' ||
      typeof mainText !== 'string'
    ) {
      throw new TypeError('A place prediction needs place_id, description and main_text');
    }
    return new PlaceSuggestion(placeId, description, mainText);
  }
}
