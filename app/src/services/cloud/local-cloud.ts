import {
  type Auth,
  type Database,
  type DroppedWrite,
  type FunctionsClient,
  type HeldWriteStore,
  type KeyValueStore,
  lazyReadCache,
  type MessagingClient,
  type ReadCacheClient,
  RemoteAuth,
  RemoteDatabase,
  RemoteFunctions,
  RemoteMessaging,
  RemoteStorage,
  type StorageClient,
  type StorageLinks,
  type Unsubscribe,
} from '@lumava/sdk';

import { appSettings } from '@/settings';

import { HeldPartnerPushes } from './held-partner-pushes';
import { IndexedDbHeldWrites } from './indexed-db-held-writes';
import { cloudSettings } from './local-cloud-settings';
import { WebNotificationPresenter } from './web-notification-presenter';

/** The cloud clients the object graph is built on. */
export interface CloudBackend {
  auth: Auth;
  database: Database;
  functions: FunctionsClient;
  /** Files, and the links to them every stored picture resolves through. */
  storage: StorageClient & StorageLinks;
  messaging: MessagingClient;
  /** Writes that waited (offline, for their account, for a full cloud) and were then refused. */
  onDroppedWrite?: (listener: (dropped: DroppedWrite) => void) => Unsubscribe;
  /** The cloud had no room for a write (kept and sent again); its own words say what to do. */
  onNoRoom?: (listener: (error: Error) => void) => Unsubscribe;
  /** Where partner pushes wait while the cloud cannot be reached, and when to send them. */
  partnerPushes?: {
    held: HeldPartnerPushes;
    /** Called whenever the connection is back (and at each sign-in). */
    onConnected(listener: () => void): Unsubscribe;
  };
}

export interface LocalCloudOptions {
  /** The cloud's origin; the one that served the app by default. */
  origin?: string;
  bucket?: string;
  /** Where the session token and the push device are kept across starts. */
  keyValueStore?: KeyValueStore;
  /** The page, for system notifications of pushes that arrive while it is hidden. */
  page?: Window;
  /** Where writes wait for the cloud across reloads; the page's IndexedDB by default. */
  heldWrites?: HeldWriteStore;
  /** What the account last read, for offline use; the page's IndexedDB (or memory) by default. */
  readCache?: ReadCacheClient;
}

/**
 * The local cloud's links to stored files, for views drawn with no backend connected (the
 * shared-view gallery, unit tests): the same links its storage client gives.
 *
 * @example
 *   installStorageLinks(localCloudLinks());
 */
export function localCloudLinks(
  options: Pick<LocalCloudOptions, 'origin' | 'bucket'> = {},
): StorageLinks {
  return new RemoteStorage({
    url: options.origin ?? appSettings.cloudOrigin,
    bucket: options.bucket ?? cloudSettings.storageBucket,
    getIdToken: () => null,
  });
}

/**
 * Connects to the local cloud: accounts, the database over one socket (which the push client
 * shares; writes it has not yet seen acknowledged are kept in IndexedDB and sent after a reload),
 * callable functions and storage. Resolves once a kept sign-in has been restored, so the
 * start-up gate sees the right user.
 *
 * @example
 *   const backend = await connectLocalCloud();
 *   await backend.database.doc(`users/${backend.auth.currentUser?.uid}`).get();
 */
export async function connectLocalCloud(options: LocalCloudOptions = {}): Promise<CloudBackend> {
  const origin = options.origin ?? appSettings.cloudOrigin;
  const keyValueStore = options.keyValueStore ?? window.localStorage;
  const page = options.page ?? window;
  const auth = new RemoteAuth({ url: origin, storage: keyValueStore });
  await auth.ready;
  const getIdToken = () => auth.getIdToken();
  const heldWrites =
    options.heldWrites ?? (page.indexedDB ? new IndexedDbHeldWrites(page.indexedDB) : undefined);
  // Loaded on first use: the store's code stays out of the first download.
  const readCache =
    options.readCache ??
    lazyReadCache(async () =>
      (await import('./indexed-db-read-cache')).pageReadCache(
        page.indexedDB ?? undefined,
        cloudSettings.readCacheBytes,
      ),
    );
  // Each write is its signed-in account's, and leaves only under that account's session.
  const database = new RemoteDatabase({
    url: origin,
    token: auth,
    caller: () => auth.currentUser?.uid ?? null,
    heldWrites,
    readCache,
  });
  const held = new HeldPartnerPushes({
    storage: keyValueStore,
    callerId: () => auth.currentUser?.uid ?? null,
    // The socket answers in order: a read sent now is answered after the writes held before it.
    // Only the cloud's answer says so, never what the device read before.
    landed: async () => {
      const uid = auth.currentUser?.uid;
      if (uid) await database.doc(`users/${uid}`).get({ source: 'server' });
    },
  });
  return {
    auth,
    database,
    functions: new RemoteFunctions({ url: origin, getIdToken }),
    storage: new RemoteStorage({
      url: origin,
      getIdToken,
      bucket: options.bucket ?? cloudSettings.storageBucket,
    }),
    messaging: new RemoteMessaging({
      channel: database.channel,
      storage: keyValueStore,
      presenter: new WebNotificationPresenter(page),
    }),
    onDroppedWrite: (listener) => database.onDroppedWrite(listener),
    onNoRoom: (listener) => database.onNoRoom(listener),
    partnerPushes: { held, onConnected: (listener) => database.channel.onCallerReady(listener) },
  };
}
