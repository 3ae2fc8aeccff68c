import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';

/**
 * Cuts and restores a phone's socket to the cloud. Pages and other requests still load unless
 * `requestsToo`, which takes the whole browser off the network (as a phone in a tunnel is).
 */
export async function connectionSwitch(
  context: BrowserContext,
  options: { requestsToo?: boolean } = {},
) {
  let online = true;
  const open = new Set<WebSocketRoute>();
  await context.routeWebSocket(/\/api\/ws/, async (socket) => {
    if (!online) {
      await socket.close();
      return;
    }
    socket.connectToServer();
    open.add(socket);
  });
  return {
    async goOffline() {
      online = false;
      if (options.requestsToo) await context.setOffline(true);
      for (const socket of open) await socket.close();
      open.clear();
    },
    async goOnline() {
      online = true;
      if (options.requestsToo) await context.setOffline(false);
    },
  };
}

/** How many commits the page keeps for the cloud in its IndexedDB that hold `text`. */
export function heldCommitsWith(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('lumava-held-writes');
        request.onerror = () => reject(new Error('IndexedDB could not be opened'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('commits')) return resolve(0);
          const all = db.transaction('commits').objectStore('commits').getAll();
          all.onsuccess = () =>
            resolve(all.result.filter((c) => JSON.stringify(c).includes(wanted)).length);
          all.onerror = () => reject(new Error('IndexedDB could not be read'));
        };
      }),
    text,
  );
}
