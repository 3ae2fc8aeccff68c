// Shared set-up of the app's unit tests (jsdom).
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

import { localCloudLinks } from '@/services/cloud/local-cloud';
import { installStorageLinks } from '@/utils/storage-url';

// Stored pictures resolve as the local cloud's storage client gives them, as in the app.
installStorageLinks(localCloudLinks());

// Without vitest globals, Testing Library cannot register its own clean-up between tests.
afterEach(() => cleanup());

// Screens load their modules on demand; the first load of one in a test file is compiled then,
// which takes seconds on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// Ionic's app view starts its gesture and keyboard helpers in an idle callback that goes on after
// an await. jsdom has no requestIdleCallback, so that work ran on a timer that could outlive the
// test file and touch a torn-down window. Run idle work promptly and let it finish before the file
// ends.
// (Files that run under node have no window and no Ionic.)
const idleWork = new Set<Promise<unknown>>();
if (typeof window !== 'undefined') {
  window.requestIdleCallback = (callback: IdleRequestCallback): number =>
    window.setTimeout(() => {
      const work = Promise.resolve()
        .then(() => callback({ didTimeout: false, timeRemaining: () => 0 }))
        .catch(() => undefined);
      idleWork.add(work);
      void work.finally(() => idleWork.delete(work));
    }, 0);
  window.cancelIdleCallback = (handle: number): void => window.clearTimeout(handle);
}

afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await Promise.all([...idleWork]);
});
