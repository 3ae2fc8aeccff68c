/**
 * The tags an article or date-idea body may hold: the page's text tags, links, and `user` and
 * `partner`, which stand for the reader's and the partner's names.
 */
export const articleTags = [
  'p',
  'h3',
  'ul',
  'ol',
  'li',
  'strong',
  'em',
  'a',
  'blockquote',
  'br',
  'user',
  'partner',
] as const;
