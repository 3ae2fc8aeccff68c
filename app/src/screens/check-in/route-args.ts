import type { CheckInType } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';

export interface CheckInQuestionArgs {
  checkInType: CheckInType;
  /** Whether the partner did this topic today, as the opener knew it. */
  partnerCompletedToday: boolean;
}

export interface CheckInCompleteArgs {
  checkInType: CheckInType;
}

export interface CheckInHistoryArgs {
  checkInType: CheckInType;
  showDone: boolean;
}

export interface CheckInAlreadyCompleteArgs {
  userSession: UserSession;
  checkInType: CheckInType;
}

export interface CheckInNoteArgs {
  dateFormat: string;
  date: Date;
  note: string;
}
