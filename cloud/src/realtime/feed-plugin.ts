import type { RemoteMessage } from '@lumava/sdk';
import type { Json } from '@lumava/sdk/engine';
import type { FastifyInstance } from 'fastify';

import { sharedPlugin } from '../server/shared-plugin';
import type { FeedEvent } from './change-feed';
import { FeedReader } from './feed-reader';
import { sendWaitingFrames } from './outgoing-frames';

declare module 'fastify' {
  interface FastifyInstance {
    /** What other processes on the same database committed, as read here (PostgreSQL only). */
    feedReader: FeedReader | null;
  }
}

/**
 * The cloud as one of several processes on one PostgreSQL database: what the others commit
 * reaches this process's listeners through the change feed, and the pushes and ended sessions
 * of one process reach the sockets of every other. Nothing to do on SQLite (one process).
 */
export const feedPlugin = sharedPlugin(
  'change-feed',
  async (app: FastifyInstance, options: { databaseUrl?: string }) => {
    const feed = app.changeFeed;
    if (!feed || !options.databaseUrl) {
      app.decorate<FeedReader | null>('feedReader', null);
      return;
    }
    const handle = (event: FeedEvent): void => {
      if (event.kind === 'push') {
        app.messaging.handOver(event.uid, event.token, event.message as unknown as RemoteMessage);
      } else {
        app.hub.sessionsEnded(event.uid, event.tokenHash ?? undefined);
      }
    };
    const reader = new FeedReader({
      url: options.databaseUrl,
      feed,
      engine: app.documents,
      store: app.documentStore,
      onEvent: handle,
      afterApply: sendWaitingFrames,
      onFatal: (error) => {
        // Its listeners can no longer be told what they missed: its devices reconnect elsewhere.
        app.log.fatal(error);
        console.error('The cloud fell behind the other processes; it stops.', error);
        process.exit(70);
      },
    });
    app.decorate<FeedReader | null>('feedReader', reader);
    app.messaging.relay = (uid, token, message) =>
      feed.publish({ kind: 'push', uid, token, message: message as unknown as Json });
    const stopRevoked = app.accounts.onSessionsRevoked(({ uid, tokenHash }) =>
      feed.publish({ kind: 'sessions', uid, tokenHash: tokenHash ?? null }),
    );
    app.addHook('preClose', async () => {
      stopRevoked();
      await reader.stop();
    });
  },
);
