import type { Flavor } from '@/flavor';
import type { Registrations } from '@/runtime/registrations';
import type { AppSettings } from '@/settings';

import { PlaceApiManager } from './place-api-manager';

/** The places manager with the key of the build's flavour, registered. */
export function createPlacesModule(
  flavor: Flavor,
  settings: AppSettings,
  registrations: Registrations,
): PlaceApiManager {
  const key = flavor === 'dev' ? settings.placesKeyDev : settings.placesKeyProd;
  return registrations.add(
    PlaceApiManager,
    new PlaceApiManager(key, {
      placesOrigin: settings.placesOrigin,
      ipLocationOrigin: settings.ipLocationOrigin,
    }),
  );
}
