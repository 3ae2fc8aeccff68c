/**
 * Maps a sequence lazily with a running index: `f(element, index)`, 0 for the first element.
 * Each pass over the result counts from 0 again.
 *
 * @example
 *   const chips = [...mapIndexed(types, (type, i) => <Chip key={i} type={type} />)];
 */
export function mapIndexed<T, R>(
  items: Iterable<T>,
  f: (element: T, index: number) => R,
): Iterable<R> {
  return {
    *[Symbol.iterator]() {
      let index = 0;
      for (const element of items) yield f(element, index++);
    },
  };
}
