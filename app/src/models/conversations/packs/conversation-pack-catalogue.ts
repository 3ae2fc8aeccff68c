/** The packs a couple may be offered, in offering order, with the rank that orders them for display. */
export const conversationPackTable: readonly {
  id: string;
  offered: 'always' | 'notMarried' | 'longDistance';
  rank: number;
}[] = [
  { id: 'cYWKlxQOqPSqZ3u88JAV', offered: 'always', rank: 0 },
  { id: 's0tyRxSBIAlBsOuFPzrN', offered: 'always', rank: 1 },
  { id: 'a8KJLc5HRUb25Z2sa9C9', offered: 'always', rank: 2 },
  { id: 'OmCjI8PN5VmpCofwfmvC', offered: 'always', rank: 3 },
  { id: 'ME33lN3t0JTrddnkHQ32', offered: 'always', rank: 3 },
  { id: 'PlrZSg2dfd7wLc22SqKo', offered: 'always', rank: 3 },
  { id: 'COUim7DNfDahr6lUlN74', offered: 'always', rank: 3 },
  { id: 'IV7duqB8ZJkVqjAsxBfb', offered: 'notMarried', rank: 3 },
  { id: '0CaL7mloyCW8mwsNN9KV', offered: 'longDistance', rank: 0 },
];

/** The packs of the "Popular Questions" row; every other pack is recommended. */
export const popularPackIds: ReadonlySet<string> = new Set(
  conversationPackTable.filter((p) => p.rank === 3).map((p) => p.id),
);

/** The ids offered to a couple: the seven always, then the unmarried and long-distance ones. */
export function availableConversationPacks(longDistance: boolean, married: boolean): string[] {
  return conversationPackTable
    .filter(
      (p) =>
        p.offered === 'always' ||
        (p.offered === 'notMarried' && !married) ||
        (p.offered === 'longDistance' && longDistance),
    )
    .map((p) => p.id);
}

const rankOf = new Map(conversationPackTable.map((p) => [p.id, p.rank]));

/** Stable sort by display rank; packs of one rank keep the order they came in. */
export function sortByDisplayRank<T extends { id: string }>(packs: readonly T[]): T[] {
  return [...packs].sort((a, b) => (rankOf.get(a.id) ?? 3) - (rankOf.get(b.id) ?? 3));
}

const DAY_MS = 86_400_000;

/**
 * Whether question `index` is still locked: open for a legacy couple, locked without a start,
 * else open once `index - 1` whole 24-hour periods have passed since the start.
 */
export function isQuestionLocked(
  index: number,
  startDate: Date | undefined,
  legacyCouple: boolean,
  now: Date,
): boolean {
  if (legacyCouple) return false;
  if (startDate === undefined) return true;
  const elapsed = Math.trunc((now.getTime() - startDate.getTime()) / DAY_MS);
  return index - elapsed - 1 > 0;
}

/**
 * A pack reported unread moves to the front: every pack of its id leaves the list and it is put
 * first. A read pack keeps its place.
 */
export function reorderForReadState<T extends { id: string }>(
  packs: readonly T[],
  pack: T,
  isRead: boolean,
): T[] {
  if (isRead) return [...packs];
  return [pack, ...packs.filter((p) => p.id !== pack.id)];
}
