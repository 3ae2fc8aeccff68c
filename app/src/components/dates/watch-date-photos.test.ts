/*
 * Checks the live photo list of a card against a source the test controls. The test sends lists by
 * hand, records what the watcher passes on, and counts open listeners to see that ending the watch
 * lets go of the stream.
 */
import { describe, expect, it } from 'vitest';

import { Photo } from '@/models/dates/photo';
import { stream } from '@/runtime/stream';
import type { DateRepository } from '@/services/repositories/dates/date-repository';
import { settle } from '@/test/settle';

import { watchDatePhotos } from './load-date-photos';

const photo = (id: string) => new Photo(id, `u-${id}`, new Date(0));

/** A repository whose photos the test hands out, and that counts open listeners. */
function photoSource(legacy: Photo | undefined) {
  // `send` does nothing until someone listens; from then on it is that listener's `next`.
  const source = {
    listening: 0,
    send: (_photos: Photo[]) => {},
    repository: {
      getDatePhotos: () =>
        stream<Photo[]>((next) => {
          source.listening++;
          source.send = next;
          return () => {
            source.listening--;
          };
        }),
      getLegacyDateCoverPhoto: () => Promise.resolve(legacy),
    } as unknown as DateRepository,
  };
  return source;
}

describe('watchDatePhotos', () => {
  it('shows a photo added after the card was drawn, and stops listening when ended', async () => {
    const source = photoSource(undefined);
    const shown: string[][] = [];
    const stop = watchDatePhotos(
      source.repository,
      'd1',
      (list) => shown.push(list.map((p) => p.id)),
      () => undefined,
    );
    // The watcher listens before it returns, so this reaches it at once. An empty list is shown
    // too, since only undefined means that nothing has arrived. The missing cover adds no report
    // of its own, which leaves exactly three.
    source.send([]);
    await settle();
    source.send([photo('a')]);
    source.send([photo('a'), photo('b')]);
    expect(shown).toEqual([[], ['a'], ['a', 'b']]);
    expect(source.listening).toBe(1);
    stop();
    expect(source.listening).toBe(0);
    // `send` still holds the old listener's `next`, so this shows that a late list is not passed
    // on after the stop.
    source.send([photo('c')]);
    expect(shown).toHaveLength(3);
  });

  it('puts the legacy cover first, once, in every list after it is read', async () => {
    const source = photoSource(photo('cover'));
    const shown: string[][] = [];
    const stop = watchDatePhotos(
      source.repository,
      'd1',
      (list) => shown.push(list.map((p) => p.id)),
      () => undefined,
    );
    source.send([photo('a'), photo('cover')]);
    await settle();
    source.send([photo('a'), photo('cover'), photo('b')]);
    // The first report, sent before the cover was read, still had "a" in front, so only the last
    // two are compared.
    expect(shown.slice(-2)).toEqual([
      ['cover', 'a'],
      ['cover', 'a', 'b'],
    ]);
    stop();
  });
});
