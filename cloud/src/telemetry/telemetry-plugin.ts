import type { FastifyInstance, FastifyReply } from 'fastify';

import { sharedPlugin } from '../server/shared-plugin';
import { parseEnvelope } from './sentry-envelope';
import { TelemetryStore } from './telemetry-store';

declare module 'fastify' {
  interface FastifyInstance {
    telemetry: TelemetryStore;
  }
}

/** The sinks' paths. */
export const telemetryRoutes = {
  amplitude: '/api/telemetry/amplitude',
  screens: '/api/telemetry/screens',
  /** Crash reports posted through a tunnel (the envelope names its DSN). */
  crashes: '/api/telemetry/crashes',
  /** Crash reports posted to the host a DSN names. */
  envelope: '/api/:projectId/envelope/',
} as const;

const MAX_BODY = 1024 * 1024;

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).headers(cors).send({ code: 400, error: message });
}

/**
 * The sinks of product analytics (the HTTP API's wire format of the analytics SDK), screen names
 * and crash reports (envelopes), so that what the app reports is kept and can be inspected.
 */
export const telemetryPlugin = sharedPlugin('telemetry', async (app: FastifyInstance) => {
  const store = new TelemetryStore(app.sqlite);
  app.decorate('telemetry', store);

  await app.register(async (scope) => {
    // Crash reports come as text; the other sinks as JSON, parsed here so no other route changes.
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY }, (_r, body, done) =>
      done(null, body),
    );
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'buffer', bodyLimit: MAX_BODY },
      (_r, body, done) => done(null, body),
    );

    const json = (body: unknown): unknown => {
      if (!Buffer.isBuffer(body)) return null;
      try {
        return JSON.parse(body.toString('utf8')) as unknown;
      } catch {
        return null;
      }
    };

    for (const path of Object.values(telemetryRoutes)) {
      scope.options(path, async (_request, reply) => reply.code(204).headers(cors).send());
    }

    scope.post(telemetryRoutes.amplitude, async (request, reply) => {
      const body = json(request.body) as { api_key?: unknown; events?: unknown } | null;
      if (!body || typeof body.api_key !== 'string' || body.api_key.length === 0) {
        return badRequest(reply, 'Invalid API key');
      }
      if (!Array.isArray(body.events) || !body.events.every((e) => typeof e === 'object' && e)) {
        return badRequest(reply, 'Missing events');
      }
      store.add('analytics', body.events);
      return reply.headers(cors).send({
        code: 200,
        events_ingested: body.events.length,
        payload_size_bytes: Buffer.isBuffer(request.body) ? request.body.length : 0,
        server_upload_time: Date.now(),
      });
    });

    scope.post(telemetryRoutes.screens, async (request, reply) => {
      const body = json(request.body) as { screenName?: unknown } | null;
      if (!body || typeof body.screenName !== 'string' || body.screenName.length > 200) {
        return badRequest(reply, 'A screen report needs a screenName');
      }
      store.add('screen', [body]);
      return reply.code(204).headers(cors).send();
    });

    const crash = async (body: unknown, reply: FastifyReply) => {
      // Fastify reads text bodies as strings; other types arrive as bytes.
      const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
      const envelope = Buffer.isBuffer(bytes) ? parseEnvelope(bytes) : null;
      if (!envelope) return badRequest(reply, 'Not an envelope');
      store.add(
        'crash',
        envelope.items.map((item) => ({ envelope: envelope.header, ...item })),
      );
      return reply.headers(cors).send({ id: envelope.header.event_id ?? null });
    };
    scope.post(telemetryRoutes.crashes, (request, reply) => crash(request.body, reply));
    scope.post(telemetryRoutes.envelope, (request, reply) => crash(request.body, reply));
  });
});
