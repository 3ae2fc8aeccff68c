/*
 * Creates the socket hub from services already on the app, attaches it to the app's HTTP server
 * and exposes it as `app.hub`. Sessions revoked through this app's accounts are passed on to the
 * hub until shutdown.
 */
import type { FastifyInstance } from 'fastify';

import { sharedPlugin } from '../server/shared-plugin';
import type { ConnectionLimits } from './connection-limits';
import { SocketHub } from './socket-hub';

declare module 'fastify' {
  interface FastifyInstance {
    /** The devices' WebSocket endpoint; other areas add operations and push through it. */
    hub: SocketHub;
  }
}

export interface HubPluginOptions extends Record<string, unknown> {
  limits?: Partial<ConnectionLimits>;
}

export const hubPlugin = sharedPlugin(
  'hub',
  async (app: FastifyInstance, options: HubPluginOptions) => {
    const hub = new SocketHub({
      database: app.securedDatabase,
      durability: app.durability,
      appliedCommits: app.appliedCommits,
      authenticate: (token) => app.accounts.sessionForToken(token),
      limits: options.limits,
    });
    hub.attach(app.server);
    const stopListening = app.accounts.onSessionsRevoked(({ uid, tokenHash }) =>
      hub.sessionsEnded(uid, tokenHash),
    );
    app.decorate('hub', hub);
    // Open WebSockets would keep the HTTP server from finishing its close, so the hub is closed
    // before the server, once revocations no longer reach it.
    app.addHook('preClose', async () => {
      stopListening();
      await hub.close();
    });
  },
);
