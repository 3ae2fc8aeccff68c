import type { Date as LumavaDate } from '@/models/dates/date';
import type { Photo } from '@/models/dates/photo';
import { firstValue } from '@/runtime/stream';
import type { DateRepository } from '@/services/repositories/dates/date-repository';

/**
 * A date's photos once, as a card shows them: the positioned ones, then the legacy cover first.
 * A legacy cover that also has a position is shown once. `add` is told each step.
 */
export async function loadDatePhotos(
  repository: DateRepository,
  date: LumavaDate,
  add: (photos: Photo[]) => void,
): Promise<void> {
  const positioned = await firstValue(repository.getDatePhotos(date.docId));
  const list = [...positioned];
  add([...list]);
  const legacy = await repository.getLegacyDateCoverPhoto(date.docId);
  if (!legacy) return;
  add(withCover(list, legacy));
}

/** The card's order: the legacy cover first, then the positioned photos without it. */
function withCover(positioned: readonly Photo[], legacy: Photo | undefined): Photo[] {
  return legacy
    ? [legacy, ...positioned.filter((photo) => photo.id !== legacy.id)]
    : [...positioned];
}

/**
 * A date's photos as a card shows them, live: a photo added after the card was drawn (a new
 * date's, uploaded after it was saved) shows at once. The legacy cover is read once. Ends on the
 * returned call.
 */
export function watchDatePhotos(
  repository: DateRepository,
  dateId: string | undefined,
  next: (photos: Photo[]) => void,
  error: (error: Error) => void,
): () => void {
  let active = true;
  let positioned: readonly Photo[] | undefined;
  let legacy: Photo | undefined;
  const show = () => {
    if (active && positioned !== undefined) next(withCover(positioned, legacy));
  };
  const stop = repository.getDatePhotos(dateId).listen({
    next: (photos) => {
      positioned = photos;
      show();
    },
    error,
  });
  repository.getLegacyDateCoverPhoto(dateId).then((cover) => {
    legacy = cover;
    if (cover) show();
  }, error);
  return () => {
    active = false;
    stop();
  };
}
