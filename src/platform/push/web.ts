// Push messages in a browser, on the Firebase web SDK with its own service worker. Loaded only
// after the first paint and only when the web settings are given (web_start.ts).
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import type { Logger } from '../logger/port';
import { selectNotifications } from '../notifications';
import {
  NOTIFICATION_CHANNEL,
  processNotifications,
  type LocalNotificationsPort,
  type NotificationFacility,
} from '../notifications/port';
import { foregroundHandler, openedAppHandler } from './handlers';
import {
  OPENED_APP_MESSAGE,
  type PushHandler,
  type PushMessage,
  type PushPort,
  type WebPushSettings,
} from './port';
import serviceWorkerUrl from './web_sw.ts?worker&url';
import { errorText } from '../../utils/error_text';

/** The parts of the SDK the adapter calls. */
export interface FirebaseWebApi {
  isSupported(): Promise<boolean>;
  initializeApp(options: FirebaseOptions): FirebaseApp;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(
    messaging: Messaging,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
  onMessage(messaging: Messaging, next: (payload: MessagePayload) => void): unknown;
}

export async function loadFirebaseWeb(): Promise<FirebaseWebApi> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    isSupported: messaging.isSupported,
    initializeApp: (options) => app.initializeApp(options),
    getMessaging: (a) => messaging.getMessaging(a),
    getToken: messaging.getToken,
    onMessage: (m, next) => messaging.onMessage(m, next),
  };
}

export function messageFromPayload(payload: MessagePayload): PushMessage {
  const part = payload.notification;
  return {
    messageId: payload.messageId ?? null,
    notification: part ? { title: part.title ?? null, body: part.body ?? null, hasPlatformPart: true } : null,
    data: payload.data ?? {},
  };
}

/** What the adapter needs of the browser; tests give their own. */
export interface BrowserPush {
  /** The page's address, which the worker's script address is relative to. */
  readonly pageUrl: string;
  serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'addEventListener'>;
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Runs `run` once, at the user's next tap (a browser asks for permissions only then). */
  onFirstTap(run: () => void): void;
}

export const browserPush: BrowserPush = {
  get pageUrl() {
    return location.href;
  },
  get serviceWorker() {
    return navigator.serviceWorker;
  },
  permission: () => Notification.permission,
  requestPermission: () => Notification.requestPermission(),
  onFirstTap: (run) => window.addEventListener('pointerdown', run, { once: true }),
};

/**
 * The worker gets its own scope beside its script: it must not take the page's scope from the
 * offline worker, and push messages reach it whatever its scope.
 */
export function serviceWorkerScope(scriptUrl: string, base: string): string {
  return new URL('push-scope/', new URL(scriptUrl, base)).pathname;
}

export class WebPush implements PushPort {
  private messaging: Messaging | null = null;
  registration: ServiceWorkerRegistration | null = null;

  constructor(
    private readonly api: FirebaseWebApi,
    private readonly settings: WebPushSettings,
    private readonly browser: BrowserPush = browserPush,
    private readonly scriptUrl: string = serviceWorkerUrl,
  ) {}

  async initializeApp(): Promise<void> {
    if (!(await this.api.isSupported())) throw new Error('this browser has no push messages');
    const { apiKey, projectId, appId, messagingSenderId } = this.settings;
    this.messaging = this.api.getMessaging(
      this.api.initializeApp({ apiKey, projectId, appId, messagingSenderId }),
    );
  }

  async registerBackgroundHandler(): Promise<void> {
    const scope = serviceWorkerScope(this.scriptUrl, this.browser.pageUrl);
    // The development server serves the worker as a module; the build makes a classic script.
    const type: WorkerType = import.meta.env.DEV ? 'module' : 'classic';
    this.registration = await this.browser.serviceWorker.register(this.scriptUrl, { scope, type });
  }

  /** Subscribes now if notifications are allowed, else asks at the user's first tap. */
  async setForegroundPresentationOptions(): Promise<void> {
    const subscribe = () => {
      this.subscribe().catch(() => undefined);
    };
    const permission = this.browser.permission();
    if (permission === 'granted') subscribe();
    else if (permission === 'default') {
      this.browser.onFirstTap(() => {
        this.browser
          .requestPermission()
          .then((answer) => answer === 'granted' && subscribe())
          .catch(() => undefined);
      });
    }
  }

  async onMessageOpenedApp(handler: PushHandler): Promise<void> {
    this.browser.serviceWorker.addEventListener('message', (event) => {
      const data = (event as MessageEvent).data as { type?: unknown; message?: unknown } | null;
      if (data?.type === OPENED_APP_MESSAGE)
        handler(messageFromPayload((data.message ?? {}) as MessagePayload));
    });
  }

  async onMessage(handler: PushHandler): Promise<void> {
    this.api.onMessage(this.requireMessaging(), (payload) => handler(messageFromPayload(payload)));
  }

  /** The token is what the push service addresses; the app keeps it to itself. */
  private async subscribe(): Promise<void> {
    if (this.registration === null) return;
    await this.api.getToken(this.requireMessaging(), {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: this.registration,
    });
  }

  private requireMessaging(): Messaging {
    if (this.messaging === null) throw new Error('the cloud app is not started');
    return this.messaging;
  }
}

export interface WebPushDeps {
  load?: () => Promise<FirebaseWebApi>;
  browser?: BrowserPush;
  scriptUrl?: string;
  facility?: NotificationFacility;
  notificationsFor?: (registration: ServiceWorkerRegistration) => LocalNotificationsPort;
}

const webNotifications = (registration: ServiceWorkerRegistration) =>
  selectNotifications(false, registration);

/** The start-up steps of push messages, in their order; any failure leaves push messages off. */
export async function startWebPush(
  settings: WebPushSettings,
  logger: Logger,
  deps: WebPushDeps = {},
): Promise<void> {
  const facility = deps.facility ?? processNotifications;
  try {
    const push = new WebPush(await (deps.load ?? loadFirebaseWeb)(), settings, deps.browser, deps.scriptUrl);
    await push.initializeApp();
    await push.registerBackgroundHandler();
    const notifications = (deps.notificationsFor ?? webNotifications)(push.registration!);
    await notifications.createChannel(NOTIFICATION_CHANNEL);
    facility.channel = NOTIFICATION_CHANNEL;
    facility.notifications = notifications;
    await push.setForegroundPresentationOptions();
    await push.onMessageOpenedApp(openedAppHandler(logger));
    await push.onMessage(foregroundHandler({ facility }));
  } catch (error) {
    logger.log(`push messages off: ${errorText(error)}`);
  }
}
