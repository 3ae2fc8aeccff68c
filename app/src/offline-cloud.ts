import {
  type FunctionsClient,
  FunctionsError,
  type MessagingClient,
  type RemoteMessage,
  type StorageClient,
  StorageError,
} from '@lumava/sdk';

/*
 * Stand-ins for the cloud clients this build does not have yet (cloud functions, storage and
 * push messaging of the local cloud). Each says plainly that the service is unavailable, or, for
 * push messaging, behaves as a device without it: no token, no pushes.
 */

const unavailable = 'is not available in this build';

export class OfflineFunctions implements FunctionsClient {
  async call<R>(name: string): Promise<R> {
    throw new FunctionsError('unavailable', `The cloud function "${name}" ${unavailable}`);
  }
}

export class OfflineStorage implements StorageClient {
  async upload(path: string): Promise<string> {
    throw new StorageError('unavailable', `Uploading "${path}" ${unavailable}`);
  }

  async getDownloadUrl(path: string): Promise<string> {
    throw new StorageError('unavailable', `The download address of "${path}" ${unavailable}`);
  }

  async delete(path: string): Promise<void> {
    throw new StorageError('unavailable', `Deleting "${path}" ${unavailable}`);
  }
}

export class OfflineMessaging implements MessagingClient {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onMessage(): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}
}
