import { appSettings } from '@/settings';

/** The build's flavour as the link needs it. */
export interface FlavorConfig {
  readonly flavor: 'dev' | 'prod';
}

/** The link domain of each flavour: an origin ("https://example.com") or a bare host. */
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

  /**
   * The flavour's link domain with the path "/download" and no query; a bare host is reached over
   * https, an origin keeps its own scheme (the local cloud serves plain http).
   */
  getDownloadLink(): string {
    const domain = this._config.flavor === 'dev' ? this._domains.dev : this._domains.prod;
    const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(domain) ? domain : `https://${domain}`;
    return new URL('/download', origin).toString();
  }
}
