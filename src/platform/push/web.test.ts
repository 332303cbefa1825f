/*
 * Runs the browser push start-up from `startWebPush` against a fake browser and a fake Firebase,
 * and checks the settings and worker scope it relies on. `started` performs the whole sequence
 * once; the fakes record what was registered, subscribed and shown, and keep the callbacks so that
 * a test can fire them afterwards. Each run builds its own fakes, logger and facility, so no state
 * passes between tests.
 */
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../config';
import { MemoryLogger } from '../logger/memory';
import type { NotificationFacility } from '../notifications/port';
import { OPENED_APP_LOG } from './port';
import { serviceWorkerScope, startWebPush, type BrowserPush, type FirebaseWebApi } from './web';
import { OPENED_APP_MESSAGE, type WebPushSettings } from './port';
import { webPushSettings } from './web_settings';

const SETTINGS: WebPushSettings = {
  apiKey: 'web-key',
  projectId: 'quorvex-tm',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  vapidKey: 'BPublicVapidKey',
};

/**
 * Promise callbacks all run before a zero timeout fires. The code under test starts subscribing
 * and showing without waiting for them, so awaiting its own promise is not enough.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('webPushSettings', () => {
  const env = {
    VITE_FIREBASE_API_KEY: SETTINGS.apiKey,
    VITE_FIREBASE_PROJECT_ID: SETTINGS.projectId,
    VITE_FIREBASE_APP_ID: SETTINGS.appId,
    VITE_FIREBASE_MESSAGING_SENDER_ID: SETTINGS.messagingSenderId,
    VITE_FIREBASE_VAPID_KEY: SETTINGS.vapidKey,
  };

  it('takes all five web settings', () => {
    expect(webPushSettings(readConfig(env))).toEqual(SETTINGS);
  });

  // Each case overrides one variable and keeps the other four, so a check that overlooks a single
  // setting fails here.
  it.each(Object.keys(env))('is off without %s', (key) => {
    expect(webPushSettings(readConfig({ ...env, [key]: '' }))).toBeNull();
  });
});

describe('serviceWorkerScope', () => {
  // The last path segment and the query are replaced:
  // `/src/platform/push_web_sw.ts?worker_file&type=module` resolves to
  // `/src/platform/push-scope/`.
  it.each([
    ['/assets/push_web_sw-D9QF.js', '/assets/push-scope/'],
    ['/src/platform/push_web_sw.ts?worker_file&type=module', '/src/platform/push-scope/'],
  ])('keeps the scope of %s beside the script', (script, scope) => {
    expect(serviceWorkerScope(script, 'https://quorvex.example/')).toBe(scope);
  });
});

class FakeBrowser implements BrowserPush {
  readonly pageUrl = 'https://quorvex.example/';
  readonly registrations: Array<{ url: string; options: RegistrationOptions | undefined }> = [];
  readonly shown: Array<{ title: string; options: NotificationOptions | undefined }> = [];
  /**
   * `permissionState` is what the browser reports now, `answer` what the prompt will give; set
   * them before start-up, which reads the state once.
   */
  permissionState: NotificationPermission = 'granted';
  answer: NotificationPermission = 'granted';
  tap: (() => void) | null = null;
  private readonly messageListeners: Array<(event: MessageEvent) => void> = [];
  /**
   * `register` hands out this one object, so the token test can compare it, and what
   * `startWebPush` shows through it ends up in `shown`.
   */
  readonly registration = {
    showNotification: (title: string, options?: NotificationOptions) => {
      this.shown.push({ title, options });
      return Promise.resolve();
    },
  } as unknown as ServiceWorkerRegistration;

  readonly serviceWorker = {
    register: (url: string | URL, options?: RegistrationOptions) => {
      this.registrations.push({ url: String(url), options });
      return Promise.resolve(this.registration);
    },
    // Listeners for other event types are dropped, so `post` reaches only those added for
    // `message`.
    addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
      if (type === 'message') this.messageListeners.push(listener);
    },
  } as unknown as BrowserPush['serviceWorker'];

  permission = () => this.permissionState;
  /**
   * The answer also becomes the current state, as in a browser, where the permission read after
   * the prompt agrees with it.
   */
  requestPermission = () => Promise.resolve((this.permissionState = this.answer));
  /**
   * Keeps the callback instead of running it; `tap` still being null afterwards proves that no
   * prompt was put off.
   */
  onFirstTap = (run: () => void) => {
    this.tap = run;
  };

  post(data: unknown): void {
    for (const listener of this.messageListeners) listener({ data } as MessageEvent);
  }
}

class FakeFirebase implements FirebaseWebApi {
  supported = true;
  readonly tokens: Array<{ vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration }> = [];
  options: unknown = null;
  next: ((payload: MessagePayload) => void) | null = null;

  isSupported = () => Promise.resolve(this.supported);
  initializeApp = (options: unknown) => {
    this.options = options;
    return {} as FirebaseApp;
  };
  getMessaging = () => ({}) as Messaging;
  getToken = (
    _m: Messaging,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ) => {
    this.tokens.push(options);
    return Promise.resolve('token');
  };
  onMessage = (_m: Messaging, next: (payload: MessagePayload) => void) => {
    this.next = next;
  };
}

/**
 * `setup` changes the fakes before `startWebPush` runs, because support and permission are read
 * during start-up.
 */
async function started(setup: (b: FakeBrowser, f: FakeFirebase) => void = () => undefined) {
  const browser = new FakeBrowser();
  const firebase = new FakeFirebase();
  setup(browser, firebase);
  const logger = new MemoryLogger();
  // A separate facility keeps the run away from the shared `processNotifications`, and shows by
  // its null port that start-up stopped early.
  const facility: NotificationFacility = { channel: null, notifications: null };
  await startWebPush(SETTINGS, logger, {
    load: () => Promise.resolve(firebase),
    browser,
    scriptUrl: '/assets/push_web_sw-abc.js',
    facility,
  });
  // With permission granted, the token request is started but not awaited by the start-up, so it
  // is let through here.
  await flush();
  return { browser, firebase, logger, facility };
}

const payload = (p: Partial<MessagePayload>): MessagePayload =>
  ({ from: '123', collapseKey: 'k', messageId: 'm', ...p }) as MessagePayload;

describe('push messages in a browser', () => {
  it('starts the app without the VAPID key, registers its worker beside the script and subscribes', async () => {
    const t = await started();
    expect(t.firebase.options).toEqual({
      apiKey: SETTINGS.apiKey,
      projectId: SETTINGS.projectId,
      appId: SETTINGS.appId,
      messagingSenderId: SETTINGS.messagingSenderId,
    });
    // The worker's `type` is left out of the comparison, since it depends on
    // `import.meta.env.DEV`.
    expect(t.browser.registrations).toEqual([
      {
        url: '/assets/push_web_sw-abc.js',
        options: expect.objectContaining({ scope: '/assets/push-scope/' }),
      },
    ]);
    expect(t.firebase.tokens).toEqual([
      { vapidKey: SETTINGS.vapidKey, serviceWorkerRegistration: t.browser.registration },
    ]);
    // `startWebPush` catches its errors and logs them, so an empty log is what shows that every
    // step went through.
    expect(t.logger.lines).toEqual([]);
  });

  // The data-only row expects nothing: without a notification part `messageFromPayload` gives null
  // there, and the foreground handler returns before showing.
  it.each<[string, Partial<MessagePayload>, Array<[string, string]>]>([
    ['a notification message', { notification: { title: 'Täzelik', body: 'Ýagyş' } }, [['Täzelik', 'Ýagyş']]],
    ['a notification without title', { notification: { body: 'Only a body' } }, [['', 'Only a body']]],
    ['a data-only message', { data: { kind: 'sync' } }, []],
  ])('shows %s in the foreground as the Android app does', async (_name, message, expected) => {
    const t = await started();
    // `next` is set by the last start-up step, so it is null if an earlier one failed.
    t.firebase.next!(payload(message));
    await flush();
    expect(t.browser.shown.map((s) => [s.title, s.options?.body])).toEqual(expected);
  });

  it('waits for the first tap before asking for the permission to notify', async () => {
    // The state `default` makes start-up store a callback and request no token; the tap then
    // prompts, gets `granted` and subscribes once.
    const t = await started((b) => (b.permissionState = 'default'));
    expect(t.firebase.tokens).toEqual([]);
    t.browser.tap!();
    await flush();
    expect(t.firebase.tokens).toHaveLength(1);
  });

  // After a refusal neither branch runs: no token is requested and no prompt is left waiting for a
  // tap.
  it('subscribes to nothing when the permission is refused', async () => {
    const t = await started((b) => (b.permissionState = 'denied'));
    expect(t.browser.tap).toBeNull();
    expect(t.firebase.tokens).toEqual([]);
  });

  it('logs "Message clicked!" when a tap on a push notification brought the app up', async () => {
    const t = await started();
    // A worker message of another type must be ignored, so the two posts leave exactly one log
    // line.
    t.browser.post({ type: 'something else' });
    t.browser.post({ type: OPENED_APP_MESSAGE, message: { notification: { title: 'T' } } });
    expect(t.logger.lines).toEqual([OPENED_APP_LOG]);
  });

  it('stays off, with one log line, in a browser without push messages', async () => {
    // `initializeApp` throws before the worker is registered and before the facility is filled, so
    // both stay untouched and the error's text ends the log line.
    const t = await started((_b, f) => (f.supported = false));
    expect(t.browser.registrations).toEqual([]);
    expect(t.facility.notifications).toBeNull();
    expect(t.logger.lines).toEqual(['push messages off: this browser has no push messages']);
  });
});
