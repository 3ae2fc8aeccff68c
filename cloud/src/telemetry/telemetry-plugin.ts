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

/** The largest post of each sink: well above what its SDK sends (it splits larger batches). */
export const telemetryBodyLimits = {
  analytics: 256 * 1024,
  screens: 4 * 1024,
  crashes: 512 * 1024,
} as const;

export interface TelemetryOptions {
  /** The bytes of reports kept, all sinks together (default 32 MiB). */
  maxBytes?: number;
}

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
export const telemetryPlugin = sharedPlugin(
  'telemetry',
  async (app: FastifyInstance, options: { telemetry?: TelemetryOptions }) => {
    const store = new TelemetryStore(
      app.postgres ?? app.sqlite,
      undefined,
      options.telemetry?.maxBytes,
    );
    app.decorate('telemetry', store);

    await app.register(async (scope) => {
      // Crash reports come as text; the other sinks as JSON, parsed here so no other route changes.
      // Each route bounds its own body.
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_r, body, done) => done(null, body));
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_r, body, done) =>
        done(null, body),
      );
      scope.setErrorHandler((error, request, reply) => {
        const status = (error as { statusCode?: number }).statusCode;
        if (status === 413) {
          return reply.code(413).headers(cors).send({ code: 413, error: 'Payload too large' });
        }
        if (typeof status === 'number' && status >= 400 && status < 500) {
          return badRequest(reply, (error as Error).message);
        }
        request.log.error(error);
        return reply.code(500).headers(cors).send({ code: 500, error: 'Internal error' });
      });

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

      scope.post(
        telemetryRoutes.amplitude,
        { bodyLimit: telemetryBodyLimits.analytics },
        async (request, reply) => {
          const body = json(request.body) as { api_key?: unknown; events?: unknown } | null;
          if (!body || typeof body.api_key !== 'string' || body.api_key.length === 0) {
            return badRequest(reply, 'Invalid API key');
          }
          if (
            !Array.isArray(body.events) ||
            !body.events.every((e) => typeof e === 'object' && e)
          ) {
            return badRequest(reply, 'Missing events');
          }
          store.add('analytics', body.events);
          return reply.headers(cors).send({
            code: 200,
            events_ingested: body.events.length,
            payload_size_bytes: Buffer.isBuffer(request.body) ? request.body.length : 0,
            server_upload_time: Date.now(),
          });
        },
      );

      scope.post(
        telemetryRoutes.screens,
        { bodyLimit: telemetryBodyLimits.screens },
        async (request, reply) => {
          const body = json(request.body) as { screenName?: unknown } | null;
          if (!body || typeof body.screenName !== 'string' || body.screenName.length > 200) {
            return badRequest(reply, 'A screen report needs a screenName');
          }
          store.add('screen', [body]);
          return reply.code(204).headers(cors).send();
        },
      );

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
      const crashLimit = { bodyLimit: telemetryBodyLimits.crashes };
      scope.post(telemetryRoutes.crashes, crashLimit, (request, reply) =>
        crash(request.body, reply),
      );
      scope.post(telemetryRoutes.envelope, crashLimit, (request, reply) =>
        crash(request.body, reply),
      );
    });
  },
);
