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
    app.decorate(
      'messaging',
      new MessagingService(new PushStore(app.sqlite), app.documents, app.hub, options.messaging),
    );
  },
);
