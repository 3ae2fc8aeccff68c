import type { Date } from './date';

/** What the create/edit sheet closes with; `date` is there exactly when the save succeeded. */
export interface CreateDateResponse {
  success: boolean;
  date?: Date;
  /** Why the save failed, when it did: the cloud's own words are shown for want of room. */
  error?: unknown;
}
