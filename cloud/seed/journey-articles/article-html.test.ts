/*
 * Pins the wording and the limits of the body checker: one body that uses the permitted tags
 * together must give no fault, and a table of broken bodies must each give the message listed for
 * them. Whole messages are compared, so a change of wording in the checker has to be made here
 * too.
 */
import { describe, expect, it } from 'vitest';

import { articleHtmlFaults } from './article-html';

describe('articleHtmlFaults', () => {
  it('accepts the tags the article page renders', () => {
    const html =
      '<h3>Try it</h3><p>Ask <partner></partner>, <user></user>: <strong>one</strong> <em>thing</em>.<br></p>' +
      '<ul><li>a</li></ul><ol><li>b</li></ol><blockquote><p>Hi &amp; bye</p></blockquote>' +
      '<p><a href="https://lumava.example/x">link</a> <a href="mailto:a@lumava.example">mail</a></p>';
    expect(articleHtmlFaults(html)).toEqual([]);
  });

  it.each([
    ['an unknown tag', '<p><img src="x.png"></p>', 'tag <img> is not rendered'],
    ['a script', '<script>alert(1)</script>', 'tag <script> is not rendered'],
    ['a crossed tag', '<p><strong>a</p></strong>', '</p> closes <strong>'],
    ['an unclosed tag', '<p>open', 'unclosed <p>'],
    ['bare text', 'Hello <p>x</p>', 'text outside a block: "Hello"'],
    ['a self-closing name', '<p>Hi <user/> there</p>', 'self-closing <user/>'],
    ['a name with text inside', '<p><partner>x</partner></p>', '<partner> must be empty and closed at once'],
    ['a script link', '<p><a href="javascript:alert(1)">x</a></p>', 'link <a href="javascript:alert(1)"> has no safe address'],
    ['a styled paragraph', '<p style="color:red">x</p>', 'attributes on <p>'],
    ['a loose ampersand', '<p>salt & pepper</p>', 'unescaped ampersand'],
  ])('rejects %s', (_, html, fault) => {
    // Further faults are allowed beside the expected one, because one mistake can cause several.
    // In the crossed-tag row the closing p is reported and not popped, the closing strong then
    // pops strong, and the p still open adds an unclosed fault.
    expect(articleHtmlFaults(html)).toContain(fault);
  });
});
