/*
 * Pins what happens to a course body on its way to the page: unwanted markup is removed, the name
 * tags are replaced by text, and link addresses are percent-encoded. The tables compare whole
 * strings, so a change in the allowed tags, attributes or schemes shows up here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { encodeLink, renderCourseHtml, sanitizeCourseHtml } from './course-html';

describe('course bodies', () => {
  // A script goes together with its content, while a link with a refused scheme keeps its tag and
  // text and loses only the address.
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<p onclick="x()">Hi</p>', '<p>Hi</p>'],
    ['<p style="color:red">Hi</p>', '<p>Hi</p>'],
    ['<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['<p><a href="javascript:alert(1)">x</a></p>', '<p><a>x</a></p>'],
    [
      '<p><a href="https://lumava.example/a">x</a></p>',
      '<p><a href="https://lumava.example/a">x</a></p>',
    ],
  ])('sanitises %s', (html, clean) => {
    expect(sanitizeCourseHtml(html)).toBe(clean);
  });

  it('draws both names as text, never as markup', () => {
    const { container } = render(
      <div>
        {renderCourseHtml(
          '<p>Ask <partner></partner>, says <user></user>.</p>',
          { userName: '<b>Ana</b>', partnerName: 'your partner' },
          () => undefined,
        )}
      </div>,
    );
    // Had the name been parsed as markup, its tags would be missing from the text content.
    expect(container.textContent).toBe('Ask your partner, says <b>Ana</b>.');
    expect(container.querySelector('b')).toBeNull();
  });

  // Characters that structure an address, such as ? & = and #, stay as they are, while a bare
  // percent sign becomes %25.
  it.each([
    ['https://lumava.example/a b', 'https://lumava.example/a%20b'],
    ['https://lumava.example/[x]', 'https://lumava.example/%5Bx%5D'],
    ['https://lumava.example/?q=a&b=c#top', 'https://lumava.example/?q=a&b=c#top'],
    ['https://lumava.example/100%', 'https://lumava.example/100%25'],
    ['mailto:ana@lumava.example', 'mailto:ana@lumava.example'],
    ['https://lumava.example/café', 'https://lumava.example/caf%C3%A9'],
  ])('encodes %s', (address, encoded) => {
    expect(encodeLink(address)).toBe(encoded);
  });
});
