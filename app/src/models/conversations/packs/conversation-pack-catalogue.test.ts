/*
 * Checks which packs a couple is offered, how they are ordered, when their questions unlock and
 * how unread packs move up. The rules are pure functions that take the clock as an argument, so
 * each case uses fixed instants.
 */
import { describe, expect, it } from 'vitest';

import {
  availableConversationPacks,
  isQuestionLocked,
  popularPackIds,
  reorderForReadState,
  sortByDisplayRank,
} from './conversation-pack-catalogue';

/**
 * In offering order, which the first test compares exactly; the conditional packs come after
 * these.
 */
const ALWAYS = [
  'cYWKlxQOqPSqZ3u88JAV',
  's0tyRxSBIAlBsOuFPzrN',
  'a8KJLc5HRUb25Z2sa9C9',
  'OmCjI8PN5VmpCofwfmvC',
  'ME33lN3t0JTrddnkHQ32',
  'PlrZSg2dfd7wLc22SqKo',
  'COUim7DNfDahr6lUlN74',
];

describe('offered packs', () => {
  it.each([
    [false, true, ALWAYS],
    [false, false, [...ALWAYS, 'IV7duqB8ZJkVqjAsxBfb']],
    [true, true, [...ALWAYS, '0CaL7mloyCW8mwsNN9KV']],
    [true, false, [...ALWAYS, 'IV7duqB8ZJkVqjAsxBfb', '0CaL7mloyCW8mwsNN9KV']],
  ])('long-distance %s, married %s', (ldr, married, ids) => {
    expect(availableConversationPacks(ldr, married)).toEqual(ids);
  });

  it('sorts all nine, delivered by id, into the display order', () => {
    // Sorting by id first gives a known input order. The sort by rank is stable, so packs of equal
    // rank must come out in id order: "0CaL…" before "cYWK…" at rank 0.
    const byId = availableConversationPacks(true, false)
      .sort()
      .map((id) => ({ id }));
    expect(sortByDisplayRank(byId).map((p) => p.id)).toEqual([
      '0CaL7mloyCW8mwsNN9KV',
      'cYWKlxQOqPSqZ3u88JAV',
      's0tyRxSBIAlBsOuFPzrN',
      'a8KJLc5HRUb25Z2sa9C9',
      'COUim7DNfDahr6lUlN74',
      'IV7duqB8ZJkVqjAsxBfb',
      'ME33lN3t0JTrddnkHQ32',
      'OmCjI8PN5VmpCofwfmvC',
      'PlrZSg2dfd7wLc22SqKo',
    ]);
  });

  it('puts the rank-3 packs in the popular row', () => {
    expect([...popularPackIds].sort()).toEqual([
      'COUim7DNfDahr6lUlN74',
      'IV7duqB8ZJkVqjAsxBfb',
      'ME33lN3t0JTrddnkHQ32',
      'OmCjI8PN5VmpCofwfmvC',
      'PlrZSg2dfd7wLc22SqKo',
    ]);
  });
});

describe('unlock rule', () => {
  const start = new Date('2026-05-04T09:00:00Z');
  const after = (hours: number, minutes = 0) =>
    new Date(start.getTime() + (hours * 60 + minutes) * 60_000);
  // Null stands for "no start" because passing undefined would bring in the default `start`. The
  // result lists which of questions 1 to 4 are open.
  const open = (now: Date, startDate: Date | null = start, legacy = false) =>
    [1, 2, 3, 4].filter((i) => !isQuestionLocked(i, startDate ?? undefined, legacy, now));

  // Whole periods are cut toward zero. At 23 h 59 min that gives 0, so question 2 stays locked (2
  // - 0 - 1 = 1); at 24 h it gives 1 and opens. One hour ahead also gives 0, keeping question 1
  // open, while 25 hours ahead gives -1 and locks it (1 + 1 - 1 = 1).
  it.each([
    ['started 23 h 59 min ago', after(23, 59), [1]],
    ['started 24 h ago', after(24), [1, 2]],
    ['started 30 h ago', after(30), [1, 2]],
    ['started 48 h ago', after(48), [1, 2, 3]],
    ['a start 1 h ahead of the clock', after(-1), [1]],
    ['a start 25 h ahead of the clock (a whole period back)', after(-25), []],
  ])('%s opens %j', (_, now, expected) => {
    expect(open(now)).toEqual(expected);
  });

  it('locks every question without a start, and opens all for a legacy couple', () => {
    expect(open(after(100), null)).toEqual([]);
    expect(open(after(0), null, true)).toEqual([1, 2, 3, 4]);
  });
});

describe('read-state reordering', () => {
  const [A, B, C] = [{ id: 'A' }, { id: 'B' }, { id: 'C' }];

  it.each([
    ['C unread', C, false, ['C', 'A', 'B']],
    ['A unread', A, false, ['A', 'B', 'C']],
    ['C read', C, true, ['A', 'B', 'C']],
  ])('%s', (_, pack, isRead, ids) => {
    expect(reorderForReadState([A, B, C], pack, isRead).map((p) => p.id)).toEqual(ids);
  });

  it('applies C unread, then A unread, then C read as [C,A,B], [A,C,B], [A,C,B]', () => {
    let list = [A, B, C];
    const seen: string[][] = [];
    for (const [pack, read] of [
      [C, false],
      [A, false],
      [C, true],
    ] as const) {
      // Each result feeds the next step, showing that reading C leaves it where the earlier moves
      // put it.
      list = reorderForReadState(list, pack, read);
      seen.push(list.map((p) => p.id));
    }
    expect(seen).toEqual([
      ['C', 'A', 'B'],
      ['A', 'C', 'B'],
      ['A', 'C', 'B'],
    ]);
  });
});
