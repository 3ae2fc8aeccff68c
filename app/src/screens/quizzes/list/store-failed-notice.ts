import { locator } from '@/runtime/locator';
import { NoticeCenter } from '@/runtime/notices/notice-center';

import { STORE_FAILED_NOTICE } from './quiz-completion';

/**
 * A finished quiz or game that could not be stored: the notice, with a retry of the same answers
 * (once per notice, so a double tap does not store twice).
 */
export function showStoreFailed(retry: () => void): void {
  let retried = false;
  locator.find(NoticeCenter).show(STORE_FAILED_NOTICE, {
    action: {
      label: 'Retry',
      onPressed: () => {
        if (retried) return;
        retried = true;
        retry();
      },
    },
  });
}
