/*
 * Checks the text helpers against the platform's own UTF-8 encoder: measured lengths and pairwise
 * order must agree with the bytes `TextEncoder` yields. Path order and the surrogate check are
 * compared with literal results instead.
 */
import { describe, expect, it } from 'vitest';

import { comparePaths } from './resource-path';
import { compareUtf8, isWellFormed, utf8Length } from './text';

const samples = [
  '',
  'a',
  'B',
  'z',
  'é',
  'ｚ',
  '\uFFFD',
  '𝄞',
  '😀',
  'a😀b',
  '\u0000',
  'ab',
  'a\uFFFF',
  'a𝄞',
];

function bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
}

describe('UTF-8 text', () => {
  it.each(samples)('measures %j as its encoded length', (text) => {
    expect(utf8Length(text)).toBe(bytes(text).length);
  });

  it('orders every pair of samples as their UTF-8 bytes do', () => {
    for (const a of samples) {
      for (const b of samples) {
        // Only signs can agree: `compareUtf8` returns differences of UTF-16 units or lengths,
        // `compareBytes` differences of bytes.
        expect(Math.sign(compareUtf8(a, b))).toBe(Math.sign(compareBytes(bytes(a), bytes(b))));
      }
    }
  });

  it('orders paths segment by segment', () => {
    // As plain strings 'a-b/c' would come first, since '-' (0x2D) precedes '/' (0x2F); by
    // segments, 'a' precedes 'a-b'.
    const paths = ['a/b', 'a-b/c', 'a/b/c/d', 'a/𝄞', 'a/ｚ'];
    expect([...paths].sort(comparePaths)).toEqual(['a/b', 'a/b/c/d', 'a/ｚ', 'a/𝄞', 'a-b/c']);
  });
});

describe('isWellFormed', () => {
  it.each([
    ['', true],
    ['abc', true],
    ['a😀b', true],
    ['a\ud800', false],
    ['a\udc00', false],
    ['\udc00\ud800', false],
    ['\ud800\ud800\udc00', false],
  ])('%j: %s', (text, expected) => {
    expect(isWellFormed(text)).toBe(expected);
  });
});
