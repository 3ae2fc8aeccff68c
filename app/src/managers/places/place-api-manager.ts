import { CurrentLocation } from './current-location';
import { PlaceStatus, PlaceStatusHelper } from './place-status';
import { PlaceSuggestion } from './place-suggestion';

export interface PlaceEndpoints {
  /** The places web service's base address (the path "/maps/api/place/..." goes under it). */
  placesOrigin: string;
  /** The IP geolocation service's base address ("/json" goes under it), used as given. */
  ipLocationOrigin: string;
  /** The signed-in user's session, sent with each search; absent where searches go elsewhere. */
  getIdToken?: () => string | null;
  fetch?: typeof fetch;
}

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/**
 * The two web requests of place search: autocomplete suggestions and the device's IP location.
 *
 * @example
 *   const found = await places.fetchPlaceSuggestions(token, 'Pa', 'us');
 */
export class PlaceApiManager {
  private readonly _fetch: typeof fetch;

  constructor(
    private readonly _key: string,
    private readonly _endpoints: PlaceEndpoints,
  ) {
    this._fetch = _endpoints.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The query keys in their order: input, key, sessiontoken, then components when given. */
  suggestionsUrl(sessionToken: string, input: string, countryCode?: string): string {
    const query = new URLSearchParams();
    query.append('input', input);
    query.append('key', this._key);
    query.append('sessiontoken', sessionToken);
    if (countryCode) query.append('components', `country:${countryCode}`);
    const path = '/maps/api/place/autocomplete/json';
    return `${join(this._endpoints.placesOrigin, path)}?${query.toString().replace(/\+/g, '%20')}`;
  }

  /** Empty on any answer but 200 with "OK"; a transport error fails the call. */
  async fetchPlaceSuggestions(
    sessionToken: string,
    input: string,
    countryCode?: string,
  ): Promise<PlaceSuggestion[]> {
    const token = this._endpoints.getIdToken?.();
    const response = await this._fetch(
      this.suggestionsUrl(sessionToken, input, countryCode),
      token ? { headers: { authorization: `Bearer ${token}` } } : undefined,
    );
    if (response.status !== 200) return [];
    const body = (await response.json()) as Record<string, unknown>;
    if (PlaceStatusHelper.getStatus(body.status) !== PlaceStatus.ok) return [];
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    return predictions.map((p) => PlaceSuggestion.fromJson(p));
  }

  async fetchCurrentLocation(): Promise<CurrentLocation | undefined> {
    const response = await this._fetch(join(this._endpoints.ipLocationOrigin, '/json'));
    if (response.status !== 200) return undefined;
    const body = (await response.json()) as Record<string, unknown>;
    return body?.status === 'success' ? CurrentLocation.fromJson(body) : undefined;
  }
}
