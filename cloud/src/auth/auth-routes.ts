/*
 * Answers the accounts endpoints by passing each request to `app.accounts` and turning the outcome
 * into JSON, an empty 204 or an HTML page. Handlers mostly let an `AuthError` escape, and the
 * error handler gives it its status and body. The sign-up and sign-in routes catch it just long
 * enough to add a header, while the browser form for a new password answers such errors with
 * pages. The accounts plugin has to be registered first, since it supplies both `app.accounts` and
 * the `caller` of each request.
 */
import { AuthError, type AuthErrorCode } from '@lumava/sdk';
import {
  authRoutes,
  authSchemas,
  type CredentialRequest,
  type EmailPasswordRequest,
  type PasswordResetRequest,
} from '@lumava/sdk/local/auth-protocol';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { clientFault } from '../server/client-errors';
import { bearerToken } from './accounts-plugin';
import {
  resetDonePage,
  resetExpiredPage,
  resetFormPage,
  resetPageSecurityHeaders,
} from './reset-page';

/**
 * The `Record` type makes the compiler ask for a status whenever the SDK gains an error code, so
 * `sendError` cannot end up with an undefined one.
 */
const statusOf: Record<AuthErrorCode, number> = {
  'invalid-email': 400,
  'weak-password': 400,
  'wrong-password': 401,
  'invalid-credential': 401,
  unauthenticated: 401,
  'requires-recent-login': 401,
  'user-not-found': 404,
  'email-already-in-use': 409,
  'too-many-requests': 429,
  'provider-not-configured': 501,
  'network-request-failed': 503,
  internal: 500,
};

function sendError(reply: FastifyReply, error: AuthError): FastifyReply {
  return reply
    .code(statusOf[error.code])
    .send({ error: { code: error.code, message: (error as Error).message } });
}

/** The accounts endpoints: sign-up, sign-in, sign-out, the current user, deletion and resets. */
export async function authRoutesPlugin(app: FastifyInstance): Promise<void> {
  const { accounts } = app;

  // The order goes from specific to general: an `AuthError` keeps its own code, and an error that
  // `clientFault` recognises keeps its status and message. What is left is logged in full, while
  // the caller gets only a fixed text, so internal details stay in the log.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof AuthError) return sendError(reply, error);
    const fault = clientFault(error);
    if (fault) {
      return reply
        .code(fault.status)
        .send({ error: { code: 'invalid-argument', message: fault.message } });
    }
    app.log.error(error);
    return reply.code(500).send({ error: { code: 'internal', message: 'Something went wrong' } });
  });

  // The reset page's form posts as a browser form does.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.post<{ Body: EmailPasswordRequest }>(
    authRoutes.signUp,
    { schema: { body: authSchemas.emailPassword } },
    async (request, reply) => {
      try {
        return await accounts.signUp(request.body.email, request.body.password, request.ip);
      } catch (error) {
        // Only the header is added here; rethrowing leaves the status and body to the error
        // handler, and the header stays on the reply.
        if (error instanceof AuthError && error.code === 'too-many-requests') {
          // The header counts whole seconds, and rounding up keeps a client from coming back too
          // early: 6,200 ms becomes 7, not 6.
          reply.header(
            'retry-after',
            String(Math.ceil(accounts.signUpRetryAfterMs(request.ip) / 1000)),
          );
        }
        throw error;
      }
    },
  );

  app.post<{ Body: EmailPasswordRequest }>(
    authRoutes.signIn,
    { schema: { body: authSchemas.emailPassword } },
    async (request, reply) => {
      try {
        return await accounts.signIn(request.body.email, request.body.password, request.ip);
      } catch (error) {
        if (error instanceof AuthError && error.code === 'too-many-requests') {
          // Unlike at sign-up, the wait is looked up by e-mail address as well as by client
          // address.
          reply.header(
            'retry-after',
            String(Math.ceil(accounts.signInRetryAfterMs(request.body.email, request.ip) / 1000)),
          );
        }
        throw error;
      }
    },
  );

  app.post<{ Body: CredentialRequest }>(
    authRoutes.signInWithCredential,
    { schema: { body: authSchemas.credential } },
    async (request) => accounts.signInWithProvider(request.body),
  );

  app.post(authRoutes.signOut, async (request, reply) => {
    // Signing out needs the session token itself, which `request.caller` does not carry. A request
    // without one gets the same 204, as there is no session to end.
    const token = bearerToken(request.headers.authorization);
    if (token) accounts.signOut(token);
    return reply.code(204).send();
  });

  app.get(authRoutes.user, async (request) => {
    // `caller` is null both when no bearer token was sent and when the token led to no user, so
    // the two cases get the same 401.
    if (!request.caller) throw new AuthError('unauthenticated', 'Not signed in');
    return { user: request.caller };
  });

  app.delete(authRoutes.user, async (request, reply) => {
    if (!request.caller) throw new AuthError('unauthenticated', 'Not signed in');
    // The uid comes from the session and not from the request's input, so callers cannot name
    // someone else's account.
    accounts.deleteAccount(request.caller.uid);
    return reply.code(204).send();
  });

  app.post<{ Body: PasswordResetRequest }>(
    authRoutes.passwordReset,
    { schema: { body: authSchemas.passwordReset } },
    async (request, reply) => {
      await accounts.requestPasswordReset(request.body.email, request.ip);
      return reply.code(204).send();
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    authRoutes.resetPasswordPage,
    async (request, reply) => {
      // A query that repeats `token` is parsed into an array, whatever the declared type says, so
      // the value is checked before it is used.
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      // Set before the branch, so that the expired page carries the security headers too.
      reply.headers(resetPageSecurityHeaders).type('text/html; charset=utf-8');
      if (!accounts.isResetTokenLive(token)) return reply.code(410).send(resetExpiredPage());
      return reply.send(resetFormPage(token));
    },
  );

  app.post<{ Body: Record<string, unknown> | undefined }>(
    authRoutes.resetPasswordPage,
    async (request, reply) => {
      // A POST without a body leaves `request.body` undefined. The route has no schema, so the
      // fields are unknown: `token` is narrowed here, while `password` goes to `resetPassword` as
      // it came.
      const body = request.body ?? {};
      const token = typeof body.token === 'string' ? body.token : '';
      const password = body.password;
      // Compared by prefix because a browser or client may append a charset after the type. Form
      // posts are answered with pages, other posts with an empty 204 or a JSON error.
      const fromForm = request.headers['content-type']?.startsWith(
        'application/x-www-form-urlencoded',
      );
      if (!fromForm) {
        await accounts.resetPassword(token, password);
        return reply.code(204).send();
      }
      reply.headers(resetPageSecurityHeaders).type('text/html; charset=utf-8');
      // Compared before `resetPassword` is called, so a typing slip changes nothing and the form
      // comes back with the same token.
      if (password !== body.confirm) {
        return reply.code(400).send(resetFormPage(token, 'The two passwords are not the same.'));
      }
      try {
        await accounts.resetPassword(token, password);
      } catch (error) {
        // This has to come before the general `AuthError` case below, which would tell the user
        // the link had expired when only another password is needed.
        if (error instanceof AuthError && error.code === 'weak-password') {
          return reply.code(400).send(resetFormPage(token, error.message + '.'));
        }
        if (error instanceof AuthError) return reply.code(410).send(resetExpiredPage());
        throw error;
      }
      return reply.send(resetDonePage());
    },
  );
}
