import { basename } from 'node:path';

import { afterAll, afterEach } from 'vitest';

import { saveFailureArtifacts } from './failure-artifacts';
import { takePolicyViolations } from './policy-violations';

/** A journey fails when a page it drove broke the content security policy the cloud sends. */
function failOnPolicyViolations(): void {
  const found = takePolicyViolations();
  if (found.length > 0) {
    throw new Error(`A page broke its content security policy:\n${found.join('\n')}`);
  }
}

// A failed journey's phones are still open here: what they showed is kept for reading.
afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const folder = await saveFailureArtifacts(basename(task.file.name), task.name);
  if (folder) console.error(`Screenshots and page logs of "${task.name}": ${folder}`);
});
afterEach(failOnPolicyViolations);
// What arrived after a file's last journey.
afterAll(failOnPolicyViolations);
