import type { Date } from './date';

/** What the create/edit sheet closes with; `date` is there exactly when the save succeeded. */
export interface CreateDateResponse {
  success: boolean;
  date?: Date;
}
