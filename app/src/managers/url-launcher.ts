import { Browser } from '@capacitor/browser';

/** Opens a web page in the system browser (or a new tab). */
export type PageOpener = (url: string) => Promise<void>;
/** Hands a link to the system (a mail link opens the mail app, a telephone link the dialler). */
export type LinkHandler = (url: string) => void;

const openPage: PageOpener = (url) => Browser.open({ url });
const handleLink: LinkHandler = (url) => globalThis.location.assign(url);

const webSchemes = new Set(['http:', 'https:']);
const systemSchemes = new Set(['mailto:', 'tel:']);

/**
 * Opens links outside the app: web pages in the browser, mail and telephone links in the apps
 * the system has for them. Other schemes cannot be opened.
 *
 * @example
 *   const mail = `mailto:${address}?subject=Feedback`;
 *   if (await urlLauncher.canLaunchUrl(mail)) await urlLauncher.launchUrl(mail);
 */
export class UrlLauncher {
  constructor(
    private readonly _openPage: PageOpener = openPage,
    private readonly _handleLink: LinkHandler = handleLink,
  ) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (webSchemes.has(scheme) || systemSchemes.has(scheme));
  }

  async launchUrl(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme !== null && webSchemes.has(scheme)) return this._openPage(url);
    if (scheme !== null && systemSchemes.has(scheme)) return this._handleLink(url);
    throw new TypeError(`Cannot open ${url}`);
  }
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
