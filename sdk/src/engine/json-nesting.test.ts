/*
 * Checks the depth count against brackets inside strings, escaped quotes and sibling arrays, then
 * the refusal made by the frame parser.
 */
import { describe, expect, it } from 'vitest';

import { nestsDeeperThan, parseFrameJson } from './json-nesting';

describe('nestsDeeperThan', () => {
  it.each([
    ['{"a":[1,{"b":2}]}', 3, false],
    ['{"a":[1,{"b":2}]}', 2, true],
    ['"[[[[[[[["', 1, false],
    ['{"a":"\\"[[[["}', 1, false],
    ['[[[]],[[]]]', 3, false],
    ['[[[]],[[[]]]]', 3, true],
  ])('%s past %i: %s', (text, limit, expected) => {
    expect(nestsDeeperThan(text, limit)).toBe(expected);
  });

  it('stops at the first level too deep, without parsing the rest', () => {
    // The brackets balance, so the message shows that the depth check refused it, at the 65th
    // bracket.
    const hostile = '['.repeat(500_000) + ']'.repeat(500_000);
    expect(() => parseFrameJson(hostile)).toThrow(/nest deeper than 64/);
    expect(parseFrameJson('{"id":1,"op":"get"}')).toEqual({ id: 1, op: 'get' });
  });
});
