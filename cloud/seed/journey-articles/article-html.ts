// The HTML of article and date-idea bodies: the tags the article page renders (`articleTags`).
import { articleTags } from '@lumava/sdk';

const VOID_TAGS = new Set(['br']);
const NAME_TAGS = new Set(['user', 'partner']);
const BLOCK_TAGS = new Set(['p', 'h3', 'ul', 'ol', 'blockquote']);
const allowed = new Set<string>(articleTags);

/**
 * The faults of a body, empty when it is sound: unknown tags, attributes other than a link's
 * address, links that are neither https nor mail, unclosed or crossed tags, text outside a block,
 * and name elements that are not written open-and-closed (an HTML parser reads `<user/>` as an
 * open tag that swallows the rest of the paragraph).
 */
export function articleHtmlFaults(html: string): string[] {
  const faults: string[] = [];
  const open: string[] = [];
  const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)([^>]*)>/g;
  let last = 0;
  let match: RegExpExecArray | null;
  const text = (chunk: string): void => {
    if (/[<>]/.test(chunk)) faults.push(`stray angle bracket in "${chunk.trim().slice(0, 40)}"`);
    if (/&(?!(amp|lt|gt|quot|nbsp|#\d+);)/.test(chunk)) faults.push('unescaped ampersand');
    if (open.length === 0 && chunk.trim() !== '') {
      faults.push(`text outside a block: "${chunk.trim().slice(0, 40)}"`);
    }
  };
  while ((match = tag.exec(html)) !== null) {
    text(html.slice(last, match.index));
    last = tag.lastIndex;
    const [whole, slash, rawName, rest = ''] = match;
    const name = (rawName ?? '').toLowerCase();
    if (!allowed.has(name)) {
      faults.push(`tag <${name}> is not rendered`);
      continue;
    }
    if (slash) {
      if (open.at(-1) !== name) faults.push(`</${name}> closes <${open.at(-1) ?? 'nothing'}>`);
      else open.pop();
      continue;
    }
    if (open.length === 0 && !BLOCK_TAGS.has(name)) faults.push(`<${name}> outside a block`);
    if (/\/\s*$/.test(rest)) {
      faults.push(`self-closing ${whole}`);
      continue;
    }
    const attributes = rest.trim();
    if (name === 'a') {
      const href = /^href="([^"]*)"$/.exec(attributes)?.[1];
      if (!href || !/^(https:\/\/|mailto:)/.test(href)) faults.push(`link ${whole} has no safe address`);
    } else if (attributes !== '') {
      faults.push(`attributes on <${name}>`);
    }
    if (NAME_TAGS.has(name) && !html.startsWith(`</${name}>`, tag.lastIndex)) {
      faults.push(`<${name}> must be empty and closed at once`);
    }
    if (!VOID_TAGS.has(name)) open.push(name);
  }
  text(html.slice(last));
  if (open.length > 0) faults.push(`unclosed ${open.map((n) => `<${n}>`).join(' ')}`);
  return faults;
}
