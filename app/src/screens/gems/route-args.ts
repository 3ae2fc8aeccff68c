/*
 * Holds the arguments the gem dialogs are given when they are opened.
 */
import type { GemType } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';

export interface CollectGemArgs {
  userSession: UserSession;
}

export interface MonthlyGemArgs {
  userSession: UserSession;
  gemType: GemType;
}
