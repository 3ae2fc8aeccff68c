/*
 * Checks in two tables that browser and shell permission answers become the app's statuses, where
 * an undecided answer reads as `denied` and a refusal as `permanentlyDenied`.
 */
import { describe, expect, it } from 'vitest';

import { browserNotificationStatus, shellPermissionStatus } from './permission-platform';

describe('permission statuses', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a browser permission %s reads as %s', (permission, status) => {
    expect(browserNotificationStatus(permission)).toBe(status);
  });

  // Both prompt states take the default branch, as they can still be asked.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a shell answer %s reads as %s', (state, status) => {
    expect(shellPermissionStatus(state)).toBe(status);
  });
});
