import { appSettings } from '@/settings';

/** The build's flavour as the link needs it. */
export interface FlavorConfig {
  readonly flavor: 'dev' | 'prod';
}

export interface LinkDomains {
  readonly dev: string;
  readonly prod: string;
}

/**
 * Builds the app's download link, which share and invite texts end with.
 *
 * @example
 *   `${text} ${locator.find(DynamicLinkCreator).getDownloadLink()}`
 */
export class DynamicLinkCreator {
  constructor(
    private readonly _config: FlavorConfig,
    private readonly _domains: LinkDomains = {
      dev: appSettings.devLinkDomain,
      prod: appSettings.prodLinkDomain,
    },
  ) {}

  /** https, the flavour's link domain, the path "/download", no query. */
  getDownloadLink(): string {
    const host = this._config.flavor === 'dev' ? this._domains.dev : this._domains.prod;
    return new URL(`https://${host}/download`).toString();
  }
}
