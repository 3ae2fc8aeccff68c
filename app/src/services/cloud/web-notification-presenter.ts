import {
  isRemoteMessage,
  type NotificationPresenter,
  type RemoteMessage,
  type Unsubscribe,
} from '@lumava/sdk';

/** The service worker the app registers, built from `src/service-worker/` to the root. */
export const SERVICE_WORKER_URL = '/lumava-sw.js';
/** The address parameter through which a tapped notification hands its push to a new page. */
export const OPENED_PARAMETER = 'lumava-opened';

/** What the presenter needs of the page (the browser's `window`, or a test's stand-in). */
export interface PageHost {
  readonly document: Pick<Document, 'visibilityState'>;
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
  readonly navigator: {
    readonly serviceWorker?: Pick<
      ServiceWorkerContainer,
      'register' | 'addEventListener' | 'ready'
    >;
  };
  readonly Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

/**
 * Web push for the sdk's messaging client: a push that arrives while the page is hidden becomes a
 * system notification through the app's service worker; tapping it focuses the page (or opens it)
 * and hands the push over as the message that opened the app.
 *
 * @example
 *   const presenter = new WebNotificationPresenter(window);
 *   const messaging = new RemoteMessaging({ channel: db.channel, storage: localStorage, presenter });
 */
export class WebNotificationPresenter implements NotificationPresenter {
  private readonly listeners = new Set<(message: RemoteMessage) => void>();
  private launch: RemoteMessage | null;
  private readonly registration: Promise<ServiceWorkerRegistration | null>;

  constructor(private readonly page: PageHost) {
    this.launch = this.takeLaunchMessage();
    const worker = page.navigator.serviceWorker;
    this.registration = worker
      ? worker.register(SERVICE_WORKER_URL).then(
          () => worker.ready,
          () => null,
        )
      : Promise.resolve(null);
    worker?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; message?: unknown } | null;
      if (data?.type !== 'lumava.notification-opened' || !isRemoteMessage(data.message)) return;
      for (const listener of [...this.listeners]) listener(data.message);
    });
  }

  isForeground(): boolean {
    return this.page.document.visibilityState === 'visible';
  }

  async show(message: RemoteMessage): Promise<void> {
    if (this.page.Notification?.permission !== 'granted') return;
    const registration = await this.registration;
    await registration?.showNotification(message.notification?.title ?? 'Lumava', {
      body: message.notification?.body ?? '',
      tag: message.messageId,
      data: { lumavaMessage: message },
    });
  }

  onOpened(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  launchMessage(): RemoteMessage | null {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  async requestPermission(): Promise<boolean> {
    const api = this.page.Notification;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    return (await api.requestPermission()) === 'granted';
  }

  /** Reads the push a tapped notification put in the address, and takes it out again. */
  private takeLaunchMessage(): RemoteMessage | null {
    const url = new URL(this.page.location.href);
    const text = url.searchParams.get(OPENED_PARAMETER);
    if (text === null) return null;
    url.searchParams.delete(OPENED_PARAMETER);
    this.page.history.replaceState(this.page.history.state, '', url.href);
    try {
      const parsed: unknown = JSON.parse(text);
      return isRemoteMessage(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
}
