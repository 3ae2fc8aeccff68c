import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { TextEditingController } from '@/components/common/text-editing-controller';
import type { CurrentLocation } from '@/managers/places/current-location';
import { PlaceApiManager } from '@/managers/places/place-api-manager';
import type { PlaceSuggestion } from '@/managers/places/place-suggestion';
import { Location } from '@/models/dates/location';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';

/** The shortest text searched, in UTF-16 code units. */
const MIN_INPUT = 2;

/**
 * Place search: looks the device's country up first, then asks for suggestions on every change of
 * two or more characters. Answers may come back out of order; only the latest text's is applied.
 */
export class DateLocationController extends Controller {
  readonly searchController = new TextEditingController();
  readonly sessionToken: string = crypto.randomUUID();
  suggestions: PlaceSuggestion[] = [];
  currentLocation: CurrentLocation | undefined = undefined;
  /** Whether the search listens: only once the country lookup has ended. */
  listening = false;
  private readonly _places = locator.find(PlaceApiManager);
  private _latest = 0;

  constructor() {
    super();
    makeObservable(this, {
      suggestions: observableShallow,
      currentLocation: observableRef,
      listening: observable,
    });
  }

  protected override async onInit(): Promise<void> {
    let found: CurrentLocation | undefined;
    try {
      found = await this._places.fetchCurrentLocation();
    } catch {
      found = undefined;
    }
    if (!this.isActive) return;
    runInAction(() => {
      this.currentLocation = found;
      this.listening = true;
    });
  }

  /** The search field's change: text typed before the lookup ended is not searched. */
  onTextChanged(text: string): void {
    if (!this.listening) return;
    const request = ++this._latest;
    if (text.length < MIN_INPUT) {
      runInAction(() => (this.suggestions = []));
      return;
    }
    const code = this.currentLocation?.countryCode?.toLowerCase() || undefined;
    this._places.fetchPlaceSuggestions(this.sessionToken, text, code).then(
      (found) => {
        if (request === this._latest && this.isActive)
          runInAction(() => (this.suggestions = found));
      },
      (error: unknown) => reportUncaught(error),
    );
  }

  /** The chosen suggestion as a place; the device's whereabouts as the lookup gave them. */
  locationAt(index: number): Location | undefined {
    const suggestion = this.suggestions[index];
    if (!suggestion) return undefined;
    const here = this.currentLocation;
    return new Location(
      suggestion.placeId,
      suggestion.mainText,
      suggestion.description,
      here?.country,
      here?.countryCode,
      here?.region,
      here?.city,
    );
  }
}
