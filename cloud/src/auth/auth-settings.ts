import type { ProviderCredential } from '@lumava/sdk';

import type { AttemptLimit } from './attempt-limiter';
import type { IdentityProviderSettings } from './id-token-verifier';
import type { ScryptCost } from './password-hasher';
import type { SmtpSettings } from './smtp-mailer';

export type ProviderId = ProviderCredential['providerId'];

export interface AuthOptions {
  /** Per provider: keys URL, issuers and our client ids; a provider without client ids is off. */
  providers?: Partial<Record<ProviderId, Partial<IdentityProviderSettings>>>;
  /** Send e-mails over SMTP instead of writing them to the outbox folder. */
  smtp?: SmtpSettings;
  /** The sender of the outbox's e-mails. */
  mailFrom?: string;
  signInLimit?: AttemptLimit;
  /** Sign-ins for addresses without an account, per client address. */
  unknownSignInLimit?: AttemptLimit;
  /** Reset e-mails per address (every limit holds) and per client address. */
  resetMailLimits?: readonly AttemptLimit[];
  resetClientLimit?: AttemptLimit;
  /** Accounts created per client address. */
  signUpClientLimit?: AttemptLimit;
  scryptCost?: ScryptCost;
  /** How the provider keys are fetched (tests serve their own). */
  fetch?: typeof fetch;
}

export const defaultProviderSettings: Record<ProviderId, IdentityProviderSettings> = {
  'google.com': {
    keysUrl: 'https://www.googleapis.com/oauth2/v3/certs',
    issuers: ['https://accounts.google.com', 'accounts.google.com'],
    clientIds: [],
  },
  'apple.com': {
    keysUrl: 'https://appleid.apple.com/auth/keys',
    issuers: ['https://appleid.apple.com'],
    clientIds: [],
  },
};

export const defaultMailFrom = 'Lumava <no-reply@lumava.local>';

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Reads the accounts' settings from the environment (see the README's settings table). */
export function readAuthSettings(env: NodeJS.ProcessEnv): AuthOptions {
  const provider = (prefix: string, id: ProviderId): Partial<IdentityProviderSettings> => ({
    clientIds: list(env[`${prefix}_CLIENT_IDS`]),
    keysUrl: env[`${prefix}_KEYS_URL`] || defaultProviderSettings[id].keysUrl,
    issuers: list(env[`${prefix}_ISSUERS`]).length
      ? list(env[`${prefix}_ISSUERS`])
      : defaultProviderSettings[id].issuers,
  });
  const options: AuthOptions = {
    providers: {
      'google.com': provider('LUMAVA_GOOGLE', 'google.com'),
      'apple.com': provider('LUMAVA_APPLE', 'apple.com'),
    },
    mailFrom: env.LUMAVA_MAIL_FROM || defaultMailFrom,
  };
  if (env.SMTP_HOST) {
    const secure = env.SMTP_SECURE === 'true';
    options.smtp = {
      host: env.SMTP_HOST,
      port: Number(env.SMTP_PORT || (secure ? 465 : 587)),
      secure,
      user: env.SMTP_USER || undefined,
      password: env.SMTP_PASSWORD || undefined,
      from: options.mailFrom ?? defaultMailFrom,
    };
  }
  return options;
}
