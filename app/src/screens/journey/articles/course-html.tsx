import DOMPurify from 'dompurify';
import parse, { type DOMNode, domToReact, Element } from 'html-react-parser';
import type { ReactNode } from 'react';

/** The tags the course catalogue writes; everything else is dropped with its handlers. */
const allowedTags = [
  'h3',
  'p',
  'br',
  'strong',
  'em',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
  'user',
  'partner',
];

export function sanitizeCourseHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
    CUSTOM_ELEMENT_HANDLING: { tagNameCheck: /^(user|partner)$/, attributeNameCheck: () => false },
  });
}

/** A tapped link's address as the launcher gets it: full-URI percent encoding. */
export function encodeLink(address: string): string {
  return encodeURI(address);
}

/** Only web and mail addresses are opened. */
export function isOpenableLink(address: string): boolean {
  return /^(?:https?:|mailto:)/i.test(address);
}

export interface CourseHtmlNames {
  userName: string;
  partnerName: string;
}

/** A course body: sanitised, the two names as text, link taps handed to `onLink`. */
export function renderCourseHtml(
  html: string,
  names: CourseHtmlNames,
  onLink: (address: string) => void,
): ReactNode {
  const options = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'user') return <span>{names.userName}</span>;
      if (node.name === 'partner') return <span>{names.partnerName}</span>;
      if (node.name === 'a') {
        const address = node.attribs['href'] ?? '';
        return (
          <a
            href={address || undefined}
            onClick={(e) => {
              e.preventDefault();
              if (address) onLink(encodeLink(address));
            }}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      return undefined;
    },
  };
  return parse(sanitizeCourseHtml(html), options);
}
