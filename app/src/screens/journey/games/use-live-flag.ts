import { useEffect, useState } from 'react';

import type { Stream } from '@/runtime/stream';

/** A flag that follows a stream while the view exists; false at first, kept on a failure. */
export function useLiveFlag(source: () => Stream<boolean> | undefined, key: string): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    const stream = source();
    if (!stream) return undefined;
    return stream.listen({ next: setValue, error: () => undefined });
    // The stream is chosen by its key; the factory is a fresh closure every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return value;
}
