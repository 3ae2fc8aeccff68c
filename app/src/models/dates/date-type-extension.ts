import { dateTypePicturePath, dateTypePictureTokens } from '@lumava/sdk';

import { storageObjectUrl } from '@/utils/storage-url';

import { DateType, dateTypes } from './date-type';

interface DateTypeEntry {
  /** The stored id (`date_type`). */
  id: number;
  name: string;
  /** Code point of the glyph in the app's "CustomIcons" font. */
  icon: number;
}

const table: Record<DateType, DateTypeEntry> = {
  [DateType.dining]: { id: 1, name: 'Dining', icon: 59454 },
  [DateType.drinking]: { id: 2, name: 'Drinking', icon: 59453 },
  [DateType.movie]: { id: 3, name: 'Movie', icon: 59450 },
  [DateType.trip]: { id: 4, name: 'Trip', icon: 59411 },
  [DateType.steamy]: { id: 5, name: 'Steamy', icon: 59437 },
  [DateType.sport]: { id: 6, name: 'Sport', icon: 59451 },
  [DateType.culture]: { id: 7, name: 'Culture', icon: 59447 },
  [DateType.activity]: { id: 8, name: 'Activity', icon: 59421 },
  [DateType.other]: { id: 0, name: 'Other', icon: 59449 },
};

/** Every type has its picture token (a missing one fails the type check). */
const tokens: Readonly<Record<DateType, string>> = dateTypePictureTokens;

const byId = new Map<number, DateType>(dateTypes.map((type) => [table[type].id, type]));

/** The ids, names, icons and default pictures of the date types. */
export const DateTypeExtension = {
  getId: (type: DateType): number => table[type].id,
  getName: (type: DateType): string => table[type].name,
  /** The glyph's code point in the "CustomIcons" font. */
  getIconData: (type: DateType): number => table[type].icon,

  /** A stored id: 1 to 8 give their types; absent and every other value give `other`. */
  fromId(id: number | null | undefined): DateType {
    return (id != null && id !== 0 && byId.get(id)) || DateType.other;
  },

  /** Diagnostic form, e.g. "DateType.dining". */
  toText: (type: DateType): string => `DateType.${type}`,

  /** The default picture's download address: its file in cloud storage with its fixed token. */
  getImageUrl: (type: DateType): string =>
    storageObjectUrl(dateTypePicturePath(type), tokens[type]),
};
