/*
 * Shows a full-height sheet with a search field and the list of places found for it. Typed text
 * goes to the controller, whose suggestions the observed list redraws as they change. A tapped row
 * reports only its index; the screen asks the controller for the matching location and pops the
 * sheet with it, which is how the place reaches the caller.
 */
import '../date-pieces.css';
import './date-location.css';

import { IonContent, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { useSheetScreenName } from '@/components/dates/use-sheet-screen-name';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { DateLocationController } from './date-location-controller';

const PLACE_GLYPH = 59415;

/**
 * Observed by itself, so it follows the controller's suggestions. Each key joins the place id with
 * the index, which keeps keys unique even when one place is listed twice.
 */
const Suggestions = observer(function Suggestions({
  controller,
  onChoose,
}: {
  controller: DateLocationController;
  onChoose: (index: number) => void;
}) {
  return (
    <ul className="lv-location-list" data-testid="place-suggestions">
      {controller.suggestions.map((suggestion, index) => (
        <li key={`${suggestion.placeId}-${index}`}>
          <button type="button" className="lv-location-row" onClick={() => onChoose(index)}>
            <CustomIcon code={PLACE_GLYPH} size={32} className="lv-location-pin" />
            <span>
              <span className="lv-location-main">{suggestion.mainText}</span>
              <span className="lv-location-description">{suggestion.description}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/** Place search: closes with the chosen place, or with none when the user goes back. */
export const DateLocationScreen = observer(function DateLocationScreen() {
  useSheetScreenName('DateLocationScreen');
  const navigator = useNavigator();
  const controller = useController(() => new DateLocationController());
  const choose = (index: number) => {
    // Takes the focus off the search field before the sheet closes, which also puts away an
    // on-screen keyboard. The optional calls cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const location = controller.locationAt(index);
    // Without a location for that index the sheet stays open, so the user can tap again or keep
    // typing.
    if (location) navigator.pop(location);
  };
  return (
    <div className="lv-date-full-sheet" role="dialog" aria-label="Location">
      <DefaultAppBar title="Location" />
      <IonContent>
        <div className="lv-location-screen" data-testid="date-location-screen">
          <label className="lv-location-search">
            <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 32 }} />
            <input
              type="search"
              placeholder="Enter location"
              aria-label="Enter location"
              autoCorrect="off"
              autoComplete="off"
              spellCheck={false}
              data-testid="location-search"
              // Busy while the country is looked up: what is typed meanwhile is not searched.
              aria-busy={!controller.listening}
              onChange={(event) => {
                // The field has no value of its own set by React, so the typed text is copied to
                // the search controller first and then announced as a change.
                controller.searchController.setText(event.target.value);
                controller.onTextChanged(event.target.value);
              }}
            />
          </label>
          <Suggestions controller={controller} onChoose={choose} />
          <img
            className="lv-location-attribution"
            src={assetUrl('assets/images/powered_by_google.png')}
            alt="Place suggestions by Lumava"
            width={150}
          />
        </div>
      </IonContent>
    </div>
  );
});
