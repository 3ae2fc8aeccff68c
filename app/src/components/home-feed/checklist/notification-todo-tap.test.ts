/*
 * Runs the tap on the notification to-do against fake services and compares the calls it makes, in
 * order, for each platform and permission status.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { PermissionStatus } from '@/managers/permission-platform';
import { setPlatformForTesting } from '@/utils/platform';

import { onNotificationTodoTap } from './notification-todo-tap';

/**
 * `status` is what the platform reports before the tap, `answer` what the permission request
 * returns. Every fake that acts adds a word to `did`, while reading the status leaves no trace.
 */
function services(status: PermissionStatus, answer: PermissionStatus = 'granted') {
  const did: string[] = [];
  return {
    did,
    value: {
      platform: {
        notificationStatus: async () => status,
        requestNotifications: async () => {
          did.push('request');
          return answer;
        },
        openNotificationSettings: async () => {
          did.push('settings');
        },
      },
      initPush: async () => {
        did.push('push');
      },
      requestIosPermissions: async () => {
        did.push('ios permissions');
      },
    },
  };
}

// The platform override outlives a test unless it is cleared.
afterEach(() => setPlatformForTesting(undefined));

describe('onNotificationTodoTap', () => {
  // Only a plain denial on iOS leads to a request, and its answer picks between push setup and the
  // settings; Android goes to the settings in both of its cases. A row without `answer` falls back
  // to "granted", though its title prints undefined.
  it.each<{
    platform: 'android' | 'ios';
    status: PermissionStatus;
    answer?: PermissionStatus;
    did: string[];
  }>([
    { platform: 'android', status: 'granted', did: ['settings'] },
    { platform: 'android', status: 'denied', did: ['settings'] },
    {
      platform: 'ios',
      status: 'denied',
      answer: 'granted',
      did: ['request', 'push', 'ios permissions'],
    },
    {
      platform: 'ios',
      status: 'denied',
      answer: 'permanentlyDenied',
      did: ['request', 'settings'],
    },
    { platform: 'ios', status: 'permanentlyDenied', did: ['settings'] },
    { platform: 'ios', status: 'granted', did: ['settings'] },
    { platform: 'ios', status: 'restricted', did: [] },
    { platform: 'ios', status: 'provisional', did: [] },
  ])('$platform, $status then $answer: $did', async ({ platform, status, answer, did }) => {
    setPlatformForTesting(platform);
    const fake = services(status, answer);
    await onNotificationTodoTap(fake.value);
    expect(fake.did).toEqual(did);
  });
});
