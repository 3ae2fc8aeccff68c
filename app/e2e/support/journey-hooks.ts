import { afterAll, afterEach } from 'vitest';

import { takePolicyViolations } from './policy-violations';

/** A journey fails when a page it drove broke the content security policy the cloud sends. */
function failOnPolicyViolations(): void {
  const found = takePolicyViolations();
  if (found.length > 0) {
    throw new Error(`A page broke its content security policy:\n${found.join('\n')}`);
  }
}

afterEach(failOnPolicyViolations);
// What arrived after a file's last journey.
afterAll(failOnPolicyViolations);
