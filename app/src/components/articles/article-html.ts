import { articleTags } from '@lumava/sdk';
import DOMPurify from 'dompurify';

import type { UrlLauncher } from '@/managers/url-launcher';

/** The link schemes an article may open. */
const safeLink = /^(?:https?:|mailto:)/i;

/** A self-closing name tag (`<user/>`, `<partner />`): HTML has none, so it would hold the rest. */
const selfClosingName = /<(user|partner)\b[^<>]*?\/\s*>/gi;

/** Writes each self-closing name tag as an empty element, so it holds nothing that follows it. */
export function expandNameTags(html: string): string {
  return html.replace(selfClosingName, (_tag, name: string) => {
    const lower = name.toLowerCase();
    return `<${lower}></${lower}>`;
  });
}

/**
 * An article body cleaned for display: only `articleTags`, no attribute but a link's address, and
 * a link only for http, https and mailto. Scripts, frames, styles and handlers are gone.
 */
export function sanitizeArticleHtml(html: string): string {
  return DOMPurify.sanitize(expandNameTags(html), {
    ALLOWED_TAGS: [...articleTags],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: safeLink,
    KEEP_CONTENT: true,
  });
}

/** Whether a link or promo address may be opened from an article. */
export function isOpenableLink(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** A body link's address as the launcher gets it: encoded as a whole; none when it cannot be. */
export function encodeLink(href: string): string | undefined {
  try {
    return encodeURI(href);
  } catch {
    return undefined;
  }
}

/** Opens a tapped body link, encoded as a whole; one that cannot be opened does nothing. */
export async function launchArticleLink(launcher: UrlLauncher, href: string): Promise<void> {
  const encoded = encodeLink(href);
  if (isOpenableLink(encoded) && (await launcher.canLaunchUrl(encoded))) {
    await launcher.launchUrl(encoded);
  }
}
