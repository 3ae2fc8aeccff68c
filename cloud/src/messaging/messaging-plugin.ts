/*
 * Puts the push service on the app, with its store on PostgreSQL when the app has it and on SQLite
 * otherwise. The service registers its socket operations on `app.hub` as it is built, so the hub
 * must exist by then.
 */
import type { FastifyInstance } from 'fastify';

import { sharedPlugin } from '../server/shared-plugin';
import { type MessagingOptions, MessagingService } from './messaging-service';
import { PushStore } from './push-store';

declare module 'fastify' {
  interface FastifyInstance {
    /** Pushes to users' devices over their sockets. */
    messaging: MessagingService;
  }
}

export const messagingPlugin = sharedPlugin(
  'messaging',
  async (app: FastifyInstance, options: { messaging?: MessagingOptions }) => {
    const store = new PushStore(app.postgres ?? app.sqlite, { writer: app.rowWriter });
    app.decorate(
      'messaging',
      new MessagingService(store, app.documents, app.hub, options.messaging),
    );
  },
);
