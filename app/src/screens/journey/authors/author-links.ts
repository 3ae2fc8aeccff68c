import type { UrlLauncher } from '@/managers/url-launcher';
import type { Author } from '@/models/journey/authors/author';

/** One link entry of an author page, in the order the page draws them. */
export interface AuthorLink {
  kind: 'website' | 'linkedin' | 'instagram';
  url: string;
}

/** The author's link entries: website, LinkedIn, Instagram, each only when its address is set. */
export function authorLinks(author: Author): AuthorLink[] {
  const links: AuthorLink[] = [];
  if (author.website) links.push({ kind: 'website', url: author.website });
  if (author.linkedin) links.push({ kind: 'linkedin', url: author.linkedin });
  if (author.instagram) links.push({ kind: 'instagram', url: author.instagram });
  return links;
}

/** Opens an address as stored; one the launcher cannot open is ignored. */
export async function openAuthorAddress(launcher: UrlLauncher, url: string): Promise<void> {
  if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url);
}
