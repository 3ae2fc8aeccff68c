/*
 * Declares what a caller must hand over to open each of the date screens, as types only.
 */
import type { Date as LumavaDate } from '@/models/dates/date';
import type { DateOperation } from '@/models/dates/date-operation';
import type { DateSource } from '@/models/dates/date-source';

export interface CreateDateArgs {
  date: LumavaDate;
  dateSource?: DateSource;
  dateOperation: DateOperation;
}

export interface DateArgs {
  date: LumavaDate;
}

export interface DateCreatedArgs {
  secondaryText?: string;
  onSecondary?: () => void;
  onMain: () => void;
}

export interface ExpandedImageArgs {
  urls: readonly string[];
  /**
   * Counts from 0 within `urls`: 1 starts at the second photo.
   */
  index: number;
}
