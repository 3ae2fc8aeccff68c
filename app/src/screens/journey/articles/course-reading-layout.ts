/** The article and idea headers: 400 high, collapsed to the 56 toolbar past this offset. */
const readingCollapseOffset = 400 - 56;

export function isReadingHeaderCollapsedAt(offset: number): boolean {
  return offset > readingCollapseOffset;
}
