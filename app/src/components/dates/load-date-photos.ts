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
  add([legacy, ...list.filter((photo) => photo.id !== legacy.id)]);
}
