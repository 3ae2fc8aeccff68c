import { DatabaseError, FunctionsError } from '@lumava/sdk';
import {
  callRequestSchema,
  functionsErrorCodes,
  functionStatus,
} from '@lumava/sdk/local/functions-protocol';
import type { FastifyInstance } from 'fastify';

import { type AttemptLimit, AttemptLimiter } from '../auth/attempt-limiter';
import { clientFault } from '../server/client-errors';
import { DISK_FULL_MESSAGE, isDiskFull } from '../store/disk-full';
import { recentReader } from '../store/document-stack';
import type { Callable, CloudServices } from './call-context';
import { CallBounds, type CallLimits } from './call-limits';
import { startConversationPack } from './callables/conversation-pack';
import { deleteUser } from './callables/delete-user';
import { generateUserInviteCode } from './callables/invite-code';
import { linkPartner } from './callables/link-partner';
import { sendNotificationToPartner, sendPromptToPartner } from './callables/partner-pushes';
import { unlinkUser } from './callables/unlink-user';
import { sendWelcomeEmail } from './callables/welcome-email';
import { sendChatPushes } from './chat-pushes';
import { InviteCodes } from './invite-codes';

export interface FunctionsOptions {
  /** Unknown invite codes a caller may try within the window (default 5 in 15 minutes). */
  linkLimit?: AttemptLimit;
  /** Unknown invite codes tried from one client address, by any caller there. */
  linkClientLimit?: AttemptLimit;
  /** Calls per caller of each callable, over the defaults (`defaultCallLimits`). */
  callLimits?: CallLimits;
  /** Welcome e-mails per address (every limit holds) and per caller. */
  welcomeMailLimits?: readonly AttemptLimit[];
  welcomeCallerLimit?: AttemptLimit;
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
// One is sent when the onboarding ends; a few more cover onboarding again on another device.
export const defaultWelcomeMailLimits: readonly AttemptLimit[] = [
  { maxFailures: 1, windowMs: MINUTE_MS },
  { maxFailures: 3, windowMs: DAY_MS },
];
export const defaultWelcomeCallerLimit: AttemptLimit = { maxFailures: 3, windowMs: DAY_MS };
/** A few mistyped codes of the people of one household, far below what guessing needs. */
export const defaultLinkClientLimit: AttemptLimit = { maxFailures: 20, windowMs: 15 * MINUTE_MS };

/** The callables by name. */
export const callables: Readonly<Record<string, Callable>> = {
  generateUserInviteCode,
  linkPartner,
  unlinkUser,
  deleteUser,
  sendWelcomeEmail,
  sendNotificationToPartner,
  startConversationPack,
  sendPromptToPartner,
};

function asFunctionsError(error: unknown): FunctionsError | null {
  if (error instanceof FunctionsError) return error;
  // A commit the database refused, e.g. a conflict, tells its own code.
  if (error instanceof DatabaseError && (functionsErrorCodes as string[]).includes(error.code)) {
    return new FunctionsError(error.code as FunctionsError['code'], error.message);
  }
  if (error instanceof DatabaseError && error.code === 'aborted') {
    return new FunctionsError('unavailable', 'The data changed meanwhile; try again');
  }
  // A table of the cloud's own that could not be written.
  if (isDiskFull(error)) return new FunctionsError('resource-exhausted', DISK_FULL_MESSAGE);
  return null;
}

/** `POST /api/functions/<name>`: each callable answers `{result}` once its work is done. */
export async function functionsPlugin(
  app: FastifyInstance,
  options: { functions?: FunctionsOptions },
): Promise<void> {
  const inviteCodes = new InviteCodes(app.postgres ?? app.sqlite);
  app.securedDatabase.amendCommits(inviteCodes.amendment());
  // Pushes follow this process's own commit: a version from memory is new enough.
  const recent = recentReader(app.documentStore, app.documents);
  app.securedDatabase.observeCommits((caller, created) =>
    sendChatPushes(recent, app.messaging, caller, created),
  );
  const services: CloudServices = {
    documents: app.documents,
    committer: app.committer,
    sqlite: app.sqlite,
    documentIndex: app.documentStore,
    accounts: app.accounts,
    mailer: app.mailer,
    messaging: app.messaging,
    objects: app.objects,
    bucket: app.storageBucket,
    inviteCodes,
    linkAttempts: new AttemptLimiter(
      app.attemptCounts,
      'link-partner',
      options.functions?.linkLimit ?? { maxFailures: 5, windowMs: 15 * 60 * 1000 },
    ),
    linkAttemptsByClient: new AttemptLimiter(
      app.attemptCounts,
      'link-partner-client',
      options.functions?.linkClientLimit ?? defaultLinkClientLimit,
    ),
    welcomeMails: {
      byAddress: (options.functions?.welcomeMailLimits ?? defaultWelcomeMailLimits).map(
        (limit, i) => new AttemptLimiter(app.attemptCounts, `welcome-mail-${i}`, limit),
      ),
      byCaller: new AttemptLimiter(
        app.attemptCounts,
        'welcome-caller',
        options.functions?.welcomeCallerLimit ?? defaultWelcomeCallerLimit,
      ),
    },
  };
  const bounds = new CallBounds(
    app.attemptCounts,
    Object.keys(callables),
    options.functions?.callLimits,
  );

  app.setErrorHandler((error, request, reply) => {
    const failure = asFunctionsError(error);
    if (failure) {
      return reply
        .code(functionStatus[failure.code])
        .send({ error: { code: failure.code, message: failure.message } });
    }
    const fault = clientFault(error);
    if (fault) {
      return reply
        .code(fault.status)
        .send({ error: { code: 'invalid-argument', message: fault.message } });
    }
    request.log.error(error);
    return reply.code(500).send({ error: { code: 'internal', message: 'The function failed' } });
  });

  app.post<{ Params: { name: string }; Body: { data?: Record<string, unknown> } | undefined }>(
    '/api/functions/:name',
    { schema: { body: callRequestSchema } },
    async (request) => {
      const callable = Object.hasOwn(callables, request.params.name)
        ? callables[request.params.name]
        : undefined;
      if (!callable)
        throw new FunctionsError('not-found', `There is no function "${request.params.name}"`);
      if (!request.caller) throw new FunctionsError('unauthenticated', 'Sign in to call functions');
      bounds.admit(request.params.name, request.caller.uid);
      const result = await callable({
        caller: request.caller,
        client: request.ip,
        data: request.body?.data ?? {},
        services,
      });
      return { result };
    },
  );
}
