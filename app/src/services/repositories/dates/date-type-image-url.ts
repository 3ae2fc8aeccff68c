import type { DateType } from '@/models/dates/date-type';
import { DateTypeExtension } from '@/models/dates/date-type-extension';
import { storageObjectUrl } from '@/services/firebase/storage-url';

/** The download address of a date type's default picture, from its fixed object and token. */
export function getDateTypeImageUrl(type: DateType): string {
  const { object, token } = DateTypeExtension.getPicture(type);
  return storageObjectUrl(object, token);
}
