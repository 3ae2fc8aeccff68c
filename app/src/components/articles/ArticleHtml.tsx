import parse, { type DOMNode, domToReact, Element } from 'html-react-parser';
import type { CSSProperties } from 'react';
import { useMemo } from 'react';

import { sanitizeArticleHtml } from './article-html';

export interface ArticleHtmlProps {
  html: string;
  /** Put in place of each `user` element, as text. */
  userName: string;
  /** Put in place of each `partner` element, as text. */
  partnerName: string;
  /** The reader's text scale (root font size / 16): the names keep size 16 in the page's text. */
  textScale?: number;
  /** A tapped link's address, as written. */
  onLink: (href: string) => void;
}

/** The root text scale of the page: the root font size over 16. */
export function currentTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * An article body: sanitised, then drawn as React elements; the two names are inserted as text
 * nodes, never as markup, and links go to `onLink` instead of navigating.
 */
export function ArticleHtml({
  html,
  userName,
  partnerName,
  textScale = 1,
  onLink,
}: ArticleHtmlProps) {
  const content = useMemo(() => {
    const nameStyle: CSSProperties = {
      fontSize: 16 / textScale,
      fontWeight: 400,
      letterSpacing: 0.15,
      lineHeight: 1.25,
    };
    const replace = (node: DOMNode) => {
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'user' || node.name === 'partner') {
        return (
          <span className="lv-article-name" style={nameStyle} data-name={node.name}>
            {node.name === 'user' ? userName : partnerName}
          </span>
        );
      }
      if (node.name === 'a') {
        const href = node.attribs.href;
        return (
          <a
            href={href}
            onClick={(event) => {
              event.preventDefault();
              if (href) onLink(href);
            }}
          >
            {domToReact(node.children as DOMNode[], { replace })}
          </a>
        );
      }
      return undefined;
    };
    return parse(sanitizeArticleHtml(html), { replace });
  }, [html, userName, partnerName, textScale, onLink]);
  return <div className="lv-article-html">{content}</div>;
}
