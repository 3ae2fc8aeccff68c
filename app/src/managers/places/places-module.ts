import type { Flavor } from '@/flavor';
import type { Registrations } from '@/runtime/registrations';
import type { CloudSettings } from '@/services/cloud/local-cloud-settings';
import type { AppSettings } from '@/settings';

import { PlaceApiManager } from './place-api-manager';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The places manager with the key of the build's flavour, registered. Searches sent to the
 * cloud's own address carry the user's session (the cloud relays keyed searches for signed-in
 * users only); a places service elsewhere never sees it.
 */
export function createPlacesModule(
  flavor: Flavor,
  settings: Pick<AppSettings, 'placesKeyDev' | 'placesKeyProd' | 'cloudOrigin'>,
  endpoints: Pick<CloudSettings, 'placesOrigin' | 'ipLocationOrigin'>,
  getIdToken: () => string | null,
  registrations: Registrations,
): PlaceApiManager {
  const key = flavor === 'dev' ? settings.placesKeyDev : settings.placesKeyProd;
  const cloudOrigin = originOf(settings.cloudOrigin);
  const toCloud = cloudOrigin !== null && originOf(endpoints.placesOrigin) === cloudOrigin;
  return registrations.add(
    PlaceApiManager,
    new PlaceApiManager(key, {
      placesOrigin: endpoints.placesOrigin,
      ipLocationOrigin: endpoints.ipLocationOrigin,
      getIdToken: toCloud ? getIdToken : undefined,
    }),
  );
}
