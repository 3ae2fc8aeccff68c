import type { AuthErrorCode, AuthUser } from '../api/auth';

/** The accounts endpoints of the local cloud, under `/api/auth`. */
export const authRoutes = {
  signUp: '/api/auth/sign-up',
  signIn: '/api/auth/sign-in',
  signInWithCredential: '/api/auth/sign-in-with-credential',
  signOut: '/api/auth/sign-out',
  /** GET: the caller's account; DELETE: removes it. */
  user: '/api/auth/user',
  passwordReset: '/api/auth/password-reset',
  /** The page a reset e-mail links to (GET shows the form, POST sets the password). */
  resetPasswordPage: '/api/auth/reset-password',
} as const;

export interface EmailPasswordRequest {
  email: string;
  password: string;
}

export interface CredentialRequest {
  providerId: 'google.com' | 'apple.com';
  idToken: string;
  rawNonce?: string;
}

export interface PasswordResetRequest {
  email: string;
}

/** The answer to every sign-up and sign-in. */
export interface SessionResponse {
  token: string;
  user: AuthUser;
  isNewUser: boolean;
}

export interface UserResponse {
  user: AuthUser;
}

/** Every failure of an accounts endpoint. */
export interface AuthErrorResponse {
  error: { code: AuthErrorCode | 'invalid-argument'; message: string };
}

const shortString = { type: 'string', maxLength: 4096 } as const;

/** Request schemas, shared by the server's validation and the client's requests. */
export const authSchemas = {
  emailPassword: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: shortString, password: shortString },
  },
  credential: {
    type: 'object',
    required: ['providerId', 'idToken'],
    properties: {
      providerId: { type: 'string', enum: ['google.com', 'apple.com'] },
      idToken: { type: 'string', maxLength: 16384 },
      rawNonce: shortString,
    },
  },
  passwordReset: {
    type: 'object',
    required: ['email'],
    properties: { email: shortString },
  },
} as const;

function isAuthUser(value: unknown): value is AuthUser {
  const user = value as AuthUser | null;
  return (
    typeof user === 'object' &&
    user !== null &&
    typeof user.uid === 'string' &&
    (user.email === null || typeof user.email === 'string') &&
    Array.isArray(user.providerIds) &&
    user.providerIds.every((p) => typeof p === 'string')
  );
}

/** Checks a session answer from the network before the client trusts it. */
export function isSessionResponse(value: unknown): value is SessionResponse {
  const body = value as SessionResponse | null;
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof body.token === 'string' &&
    typeof body.isNewUser === 'boolean' &&
    isAuthUser(body.user)
  );
}

export function isUserResponse(value: unknown): value is UserResponse {
  return typeof value === 'object' && value !== null && isAuthUser((value as UserResponse).user);
}

export function isAuthErrorResponse(value: unknown): value is AuthErrorResponse {
  const error = (value as AuthErrorResponse | null)?.error;
  return typeof error === 'object' && error !== null && typeof error.code === 'string';
}
