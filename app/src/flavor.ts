import { appSettings } from '@/settings';

/** The build's flavour; its name is the crash-report environment. */
export const Flavor = {
  dev: 'dev',
  prod: 'prod',
} as const;

export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The flavour this build was made with (the `VITE_FLAVOR` setting; "prod" unless "dev"). */
export function buildFlavor(): Flavor {
  return appSettings.flavor === 'dev' ? Flavor.dev : Flavor.prod;
}

/**
 * Carries the build's flavour to what depends on it: the download link and the places key.
 *
 * @example
 *   const config = new Config(Flavor.prod);
 *   const placesKey = placesKeyFor(config);
 */
export class Config {
  constructor(readonly flavor: Flavor) {}
}

/** The places web key of the config's flavour: the dev key exactly when the flavour is dev. */
export function placesKeyFor(
  config: Config,
  keys: { dev: string; prod: string } = {
    dev: appSettings.placesKeyDev,
    prod: appSettings.placesKeyProd,
  },
): string {
  return config.flavor === Flavor.dev ? keys.dev : keys.prod;
}
