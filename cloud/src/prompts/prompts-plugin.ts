import type { FastifyInstance } from 'fastify';

import { cloudCommit } from '../functions/cloud-commit';
import { PromptDeliveries, type PromptDeliveryOrder } from './prompt-deliveries';

declare module 'fastify' {
  interface FastifyInstance {
    /** Which articles reach each user, and when. */
    promptDeliveries: PromptDeliveries;
  }
}

export interface PromptsOptions {
  /** The starter set and the daily order; none when absent. */
  order?: PromptDeliveryOrder;
  /** The cloud's clock (tests move it). */
  now?: () => number;
}

/** Delivers articles: the starter set with a new user document, then one a day at connection. */
export async function promptsPlugin(
  app: FastifyInstance,
  options: { prompts: PromptsOptions },
): Promise<void> {
  const deliveries = new PromptDeliveries(
    app.postgres ?? app.sqlite,
    options.prompts.order ?? { starter: [], daily: [] },
    options.prompts.now,
  );
  app.securedDatabase.amendCommits(deliveries.amendment());
  const read = (path: string) => app.documents.getDocument(path);
  const stop = app.hub.onSignedIn((uid) => {
    deliveries
      .connected(uid, read, (build) => cloudCommit(app.committer, build))
      .catch((error: unknown) =>
        app.log.error({ err: error }, 'A daily article was not delivered'),
      );
  });
  app.decorate('promptDeliveries', deliveries);
  app.addHook('preClose', async () => {
    stop();
  });
}
