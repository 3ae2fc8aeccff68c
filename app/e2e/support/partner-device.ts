/*
 * Plays a second user without a browser: it creates an account, writes the user's document, links
 * to the partner by invite code, and returns a handle for leaving notifications. One signed-in
 * session serves both the database and the function calls, so both act as the same user. The
 * database connection stays open until the handle's `close` is called.
 */
import {
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  RemoteFunctions,
  type WebSocketConstructor,
} from '@lumava/sdk';
import { WebSocket } from 'ws';

import { Notification } from '@/models/notification/notification';
import type { NotificationData } from '@/models/notification/notification-data';
import { AlarmService } from '@/services/repositories/notification/alarm-service';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserNotificationService } from '@/services/repositories/notification/user-notification-service';

import { password } from './accounts';

/**
 * The partner's phone, driven from the test: signed up, linked by the other's code, and leaving
 * in-app notifications through the app's own repository, as its features do after an action.
 */
export interface PartnerDevice {
  uid: string;
  /**
   * `partnerUid` is the receiver, the user of the app under test, not this device's own `uid`.
   */
  leaveNotification(partnerUid: string, content: string, data: NotificationData): Promise<void>;
  close(): void;
}

export async function partnerDevice(
  url: string,
  email: string,
  name: string,
  partnerCode: string,
): Promise<PartnerDevice> {
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  const { user } = await auth.createUserWithEmailAndPassword(email, password);
  const db = new RemoteDatabase({
    url,
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  // `merge` keeps whatever other fields the document already has.
  await db
    .doc(`users/${user.uid}`)
    .set({ details: { email }, ids: { user: user.uid }, display_name: name }, { merge: true });
  const functions = new RemoteFunctions({ url, getIdToken: () => auth.getIdToken() });
  // The code is sent without its dash: `AB1-2CD` goes out as `AB12CD`.
  await functions.call('linkPartner', {
    partnerInviteCode: partnerCode.replace('-', ''),
    displayName: name,
    buildNumber: 1,
    midnightMilliseconds: 0,
  });
  // Both services share the one connection, so notifications are written as this user.
  const notifications = new NotificationRepository(
    new AlarmService(db),
    new UserNotificationService(db),
  );
  return {
    uid: user.uid,
    async leaveNotification(partnerUid, content, data) {
      await notifications.storeNotification(Notification.ofPartnerEvent(content, data), partnerUid);
    },
    close: () => db.close(),
  };
}
