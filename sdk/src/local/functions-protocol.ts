import type { FunctionsErrorCode } from '../api/functions';

/** A callable's endpoint: `POST`, body `{"data": {...}}` (or `{}` for none), the session as bearer. */
export function functionUrl(origin: string, name: string): string {
  return `${origin}/api/functions/${encodeURIComponent(name)}`;
}

/** The answer of a call that did its work. */
export interface CallResponse {
  result: unknown;
}

/** The answer of a call that failed. */
export interface CallErrorResponse {
  error: { code: FunctionsErrorCode; message: string };
}

export const functionsErrorCodes: readonly FunctionsErrorCode[] = [
  'invalid-argument',
  'failed-precondition',
  'not-found',
  'already-exists',
  'permission-denied',
  'unauthenticated',
  'resource-exhausted',
  'unavailable',
  'internal',
];

export const functionStatus: Record<FunctionsErrorCode, number> = {
  'invalid-argument': 400,
  'failed-precondition': 412,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  unauthenticated: 401,
  'resource-exhausted': 429,
  unavailable: 503,
  internal: 500,
};

/** The request body's schema, shared by the server's validation. */
export const callRequestSchema = {
  type: 'object',
  properties: { data: { type: 'object' } },
  additionalProperties: false,
} as const;

export function isCallErrorResponse(value: unknown): value is CallErrorResponse {
  const error = (value as CallErrorResponse | null)?.error;
  return typeof error === 'object' && error !== null && typeof error.code === 'string';
}
