import type { Flavor } from '@/flavor';
import type { Registrations } from '@/runtime/registrations';
import type { CloudSettings } from '@/services/firebase/local-cloud-settings';
import type { AppSettings } from '@/settings';

import { PlaceApiManager } from './place-api-manager';

/** The places manager with the key of the build's flavour, registered. */
export function createPlacesModule(
  flavor: Flavor,
  keys: Pick<AppSettings, 'placesKeyDev' | 'placesKeyProd'>,
  endpoints: Pick<CloudSettings, 'placesOrigin' | 'ipLocationOrigin'>,
  registrations: Registrations,
): PlaceApiManager {
  const key = flavor === 'dev' ? keys.placesKeyDev : keys.placesKeyProd;
  return registrations.add(
    PlaceApiManager,
    new PlaceApiManager(key, {
      placesOrigin: endpoints.placesOrigin,
      ipLocationOrigin: endpoints.ipLocationOrigin,
    }),
  );
}
