import { type DocumentData, Timestamp } from '@lumava/sdk';

import { User } from '@/models/user/user';

/** The markers of the user document's `flags` set. */
export const UserFlag = {
  firstLaunch: 'first_launch',
  welcomeDialog: 'welcome_dialog',
  ldr: 'ldr',
  married: 'married',
  kids: 'kids',
} as const;

export type UserFlag = (typeof UserFlag)[keyof typeof UserFlag];

/** The fixed ids of the two documents of `users/{uid}/events`. */
export const UserEvent = { birthday: 'birthday', anniversary: 'anniversary' } as const;

export type UserEvent = (typeof UserEvent)[keyof typeof UserEvent];

function asMap(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A stored timestamp as a local date-time; anything else reads as none. */
export function readDate(value: unknown): Date | undefined {
  return value instanceof Timestamp ? value.toDate() : undefined;
}

/** A local date-time as the database stores it. */
export function storedDate(date: Date): Timestamp {
  return Timestamp.fromDate(date);
}

/**
 * The `users/{uid}` document as the app reads it: the `User` record without its birthday and
 * anniversary, which live in the `events` documents. A missing map gives none for its fields.
 *
 * @example
 *   const user = userFromDocument(snapshot.id, snapshot.data()!);
 */
export function userFromDocument(uid: string, data: DocumentData): User {
  const details = asMap(data.details);
  const properties = asMap(data.properties);
  return User.from(uid, {
    displayName: asText(data.display_name),
    inviteCode: asText(data.invite_code),
    email: asText(details?.email),
    profilePicUrl: asText(details?.profile_pic_url),
    partnerName: asText(details?.partner_name),
    lastNotificationReadDate: readDate(properties?.last_notification_read_date),
  });
}

/** The partner's uid held by the server in `ids.partner`, or none while single. */
export function partnerIdOf(data: DocumentData): string | undefined {
  const ids = asMap(data.ids);
  const partner = ids?.partner;
  return typeof partner === 'string' && partner.length > 0 ? partner : undefined;
}

/** Whether the document's `flags` array holds the flag; false without the array. */
export function hasFlagIn(data: DocumentData, flag: UserFlag): boolean {
  return Array.isArray(data.flags) && data.flags.includes(flag);
}

/** The user's own invite code, or none while the server has not stored one. */
export function inviteCodeOf(data: DocumentData | undefined): string | undefined {
  const code = data?.invite_code;
  return typeof code === 'string' && code.length > 0 ? code : undefined;
}

/** Whether the app has created the user's document (it writes `creation_date` with the journey). */
export function isCreatedUserDocument(data: DocumentData | undefined): boolean {
  return data !== undefined && data.creation_date instanceof Timestamp;
}

/**
 * The user document written once at account creation: the e-mail (null when unknown), the own
 * uid and the creation time.
 */
export function newUserDocument(uid: string, email: string | null, created: Timestamp) {
  return { details: { email }, ids: { user: uid }, creation_date: created };
}

/**
 * The first general journey of a new account: one open week whose question and quiz lists are
 * empty, created at the same instant as the account.
 */
export function firstGeneralJourneyDocument(uid: string, created: Timestamp) {
  return {
    type: 'general_v2',
    status: 'in_progress',
    creation_date: created,
    challenges: [{ [uid]: { questions: [], quizzes: [] } }],
  };
}
