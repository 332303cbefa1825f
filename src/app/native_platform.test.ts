import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import type { AdsPort } from '../platform/ads/port';
import { MemoryLogger } from '../platform/logger/memory';
import type { LocalNotificationsPort, NotificationFacility } from '../platform/notifications/port';
import { MemoryLocalNotifications } from '../platform/notifications/memory';
import { capacitorLocalNotifications, type LocalNotificationsApi } from '../platform/notifications/capacitor';
import type { OrientationPort } from '../platform/orientation/port';
import { OPENED_APP_LOG, type PushPort } from '../platform/push/port';
import { MemoryPush } from '../platform/push/memory';
import { capacitorPush, type MessagingApi } from '../platform/push/capacitor';
import { nativeSteps, type NativePorts } from './native_platform';
import { runStartup } from './startup';

/**
 * The log holds the options as `JSON.stringify` writes them, in the order of their keys, so
 * reordering the keys of the real options object would fail the comparisons with this line.
 */
const PRESENTATION_CALL = 'push.setForegroundPresentationOptions({"alert":true,"badge":true,"sound":true})';

/**
 * A timer callback runs only after the queued promise callbacks, so work that was started without
 * being awaited gets its turn before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Gate {
  promise: Promise<void>;
  open(): void;
  fail(error: Error): void;
}

/**
 * The Promise constructor runs its callback at once, so `open` and `fail` are set before the
 * return; the `!` only tells the compiler so.
 */
function gate(): Gate {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

type Gated = 'initializeApp' | 'createChannel' | 'setForegroundPresentationOptions';

/** Every port writes into one log; a gated call waits until the test opens or fails its gate. */
function recordingPorts(gates: Partial<Record<Gated, Gate>> = {}) {
  const log: string[] = [];
  // The name is logged at the moment of the call. With a gate, a second entry ending in " done"
  // follows once the gate opens; a failed gate skips that entry and passes its error on to the
  // caller. Without a gate the call resolves straight away and leaves one entry.
  const call = (name: string, gated?: Gated) => {
    log.push(name);
    return gated && gates[gated]
      ? gates[gated].promise.then(() => log.push(`${name} done`))
      : Promise.resolve();
  };
  const push: PushPort = {
    initializeApp: () => call('push.initializeApp', 'initializeApp').then(() => undefined),
    registerBackgroundHandler: () => call('push.registerBackgroundHandler').then(() => undefined),
    setForegroundPresentationOptions: (o) =>
      call(
        `push.setForegroundPresentationOptions(${JSON.stringify(o)})`,
        'setForegroundPresentationOptions',
      ).then(() => undefined),
    onMessageOpenedApp: () => call('push.onMessageOpenedApp').then(() => undefined),
    onMessage: () => call('push.onMessage').then(() => undefined),
  };
  const notifications: LocalNotificationsPort = {
    createChannel: (c) => call(`notifications.createChannel(${c.id})`, 'createChannel').then(() => undefined),
    show: () => call('notifications.show').then(() => undefined),
  };
  const ads: AdsPort = {
    initialize: () => call('ads.initialize').then(() => undefined),
    setTestDeviceIds: (ids) => call(`ads.setTestDeviceIds(${ids.join(',')})`).then(() => undefined),
    loadInterstitial: () => undefined,
  };
  const orientation: OrientationPort = {
    lockPortraitUp: () => call('orientation.lockPortraitUp').then(() => undefined),
  };
  const logger = new MemoryLogger();
  // A fresh, empty facility for each call, in place of the process-wide one that `capacitorPorts`
  // uses, so that a channel created in one test is not seen by the next.
  const facility: NotificationFacility = { channel: null, notifications: null };
  const ports: NativePorts = { push, notifications, ads, orientation, logger, facility };
  const app = { setupLocator: () => void log.push('setupLocator'), runApp: () => void log.push('runApp') };
  return { ports, app, log, logger, facility };
}

/**
 * The handlers are registered in the background and not awaited by their steps, hence the flush
 * after the start-up.
 */
async function start(ports: NativePorts, app: { setupLocator(): void; runApp(): void }) {
  await runStartup(nativeSteps(ports, app), { adTestDeviceIds: ['T1', 'T2', 'T3'] });
  await flush();
}

describe('native start-up', () => {
  it('runs the platform calls in the order of the eleven steps, then shows the app', async () => {
    const r = recordingPorts();
    await start(r.ports, r.app);
    // The whole log is compared, so an extra, missing or moved call fails. `bindPlatform` has no
    // entry because it does nothing on Android.
    expect(r.log).toEqual([
      'push.initializeApp',
      'ads.initialize',
      'setupLocator',
      'ads.setTestDeviceIds(T1,T2,T3)',
      'push.registerBackgroundHandler',
      'notifications.createChannel(velutrina)',
      PRESENTATION_CALL,
      'push.onMessageOpenedApp',
      'push.onMessage',
      'orientation.lockPortraitUp',
      'runApp',
    ]);
    expect(r.facility.notifications).toBe(r.ports.notifications);
  });

  // Each row pairs a gated step with the log line of a call that must not come before that step
  // has completed.
  it.each<[Gated, string]>([
    ['initializeApp', 'ads.initialize'],
    ['createChannel', PRESENTATION_CALL],
    ['setForegroundPresentationOptions', 'push.onMessageOpenedApp'],
  ])('waits for %s to complete before the next step', async (name, next) => {
    const g = gate();
    const r = recordingPorts({ [name]: g });
    // Not awaited here: with the gate still closed, the start-up cannot finish, and awaiting it
    // would hang the test.
    const done = runStartup(nativeSteps(r.ports, r.app), { adTestDeviceIds: [] });
    await flush();
    expect(r.log).not.toContain(next);
    g.open();
    await done;
    await flush();
    const finished = r.log.findIndex((line) => line.endsWith(' done'));
    // Without this check the next one would prove little: with no " done" entry `finished` is -1,
    // and any position in the log is greater than that.
    expect(finished).toBeGreaterThan(-1);
    expect(r.log.indexOf(next)).toBeGreaterThan(finished);
    expect(r.log.at(-1)).toBe('runApp');
  });

  // The columns are the failing step, its error, the logged line and the calls that must then be
  // absent. A failed `initializeApp` turns push off before its handlers are registered. A failed
  // channel leaves push on, so its list is empty. Refused presentation options come after the
  // background handler was registered, so only the two later subscriptions are missing.
  it.each<[Gated, string, string, string[]]>([
    [
      'initializeApp',
      'no google services',
      'push messages off: no google services',
      ['push.registerBackgroundHandler', PRESENTATION_CALL, 'push.onMessage'],
    ],
    ['createChannel', 'no channel', 'local notifications off: no channel', []],
    [
      'setForegroundPresentationOptions',
      'refused',
      'push messages off: refused',
      ['push.onMessageOpenedApp', 'push.onMessage'],
    ],
  ])(
    'starts the app when %s fails (%s), logs it and leaves that service off',
    async (name, error, line, absent) => {
      const g = gate();
      const r = recordingPorts({ [name]: g });
      g.fail(new Error(error));
      await start(r.ports, r.app);
      expect(r.log.at(-1)).toBe('runApp');
      expect(r.logger.lines).toContain(line);
      for (const call of absent) expect(r.log).not.toContain(call);
    },
  );

  it('shows nothing for a message when the channel could not be created', async () => {
    const push = new MemoryPush();
    const notifications = new MemoryLocalNotifications();
    // The step fills the facility only after `createChannel` resolves, so this rejection leaves it
    // empty, and the foreground handler, which is still subscribed, has nothing to show a message
    // with.
    notifications.createChannel = () => Promise.reject(new Error('no channel'));
    const r = recordingPorts();
    await start({ ...r.ports, push, notifications }, r.app);
    push.deliver({
      messageId: '1',
      notification: { title: 'T', body: 'B', hasPlatformPart: true },
      data: {},
    });
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(r.log.at(-1)).toBe('runApp');
  });
});

/** The messaging plugin as the Android bridge delivers its events. */
class FakeMessaging {
  /**
   * Tests that are about the permission request set this to 'prompt' before they start the app.
   */
  permission: PermissionState = 'granted';
  permissionRequests = 0;
  private readonly listeners = new Map<string, (event: unknown) => void>();

  checkPermissions() {
    return Promise.resolve({ receive: this.permission });
  }

  requestPermissions() {
    this.permissionRequests += 1;
    // The user has not answered yet.
    return new Promise<{ receive: PermissionState }>(() => undefined);
  }

  /**
   * One listener is kept for each event name; a second one for the same event replaces the first.
   */
  addListener(event: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /**
   * With no listener for the event, the message is dropped without an error.
   */
  receive(notification: Notification): void {
    this.listeners.get('notificationReceived')?.({ notification });
  }

  tap(notification: Notification): void {
    this.listeners.get('notificationActionPerformed')?.({ actionId: 'tap', notification });
  }
}

class FakeLocalNotifications {
  readonly channels: Channel[] = [];
  readonly scheduled: LocalNotificationSchema[] = [];

  createChannel(channel: Channel) {
    this.channels.push(channel);
    return Promise.resolve();
  }

  schedule(options: { notifications: LocalNotificationSchema[] }) {
    this.scheduled.push(...options.notifications);
    return Promise.resolve({ notifications: options.notifications.map((n) => ({ id: n.id })) });
  }
}

/**
 * Only push and notifications go through the real adapters; ads, orientation, logger and facility
 * still come from `recordingPorts`, so `r.log` has no push entries here. `run` is separate so that
 * a test can change the fakes before the start. `firebase` is the answer the push adapter gets
 * when it asks whether the build has Firebase.
 */
async function startWithPlugins(firebase = true) {
  const messaging = new FakeMessaging();
  const local = new FakeLocalNotifications();
  const r = recordingPorts();
  const ports: NativePorts = {
    ...r.ports,
    push: capacitorPush(messaging as unknown as MessagingApi, () => Promise.resolve(firebase)),
    notifications: capacitorLocalNotifications(local as unknown as LocalNotificationsApi),
  };
  return { messaging, local, r, ports, run: () => start(ports, r.app) };
}

describe('push messages through the Capacitor plugins', () => {
  it('creates the channel "velutrina" with its properties', async () => {
    const t = await startWithPlugins();
    await t.run();
    expect(t.local.channels).toEqual([
      { id: 'velutrina', name: 'velutrina', importance: 5, sound: 'noty', vibration: true, lights: false },
    ]);
  });

  // A missing title becomes an empty one and the message is still shown, while a message with data
  // alone schedules nothing.
  it.each<[string, Notification, Array<Pick<LocalNotificationSchema, 'title' | 'body'>>]>([
    [
      'a notification message',
      { id: 'm1', title: 'Täzelik', body: 'Ertir ýagyş', data: {} },
      [{ title: 'Täzelik', body: 'Ertir ýagyş' }],
    ],
    [
      'a notification without title',
      { id: 'm2', body: 'Only a body', data: {} },
      [{ title: '', body: 'Only a body' }],
    ],
    ['a data-only message', { id: 'm3', data: { kind: 'sync' } }, []],
  ])('%s in the foreground', async (_name, notification, expected) => {
    const t = await startWithPlugins();
    await t.run();
    t.messaging.receive(notification);
    await flush();
    expect(t.local.scheduled.map(({ title, body }) => ({ title, body }))).toEqual(expected);
    for (const shown of t.local.scheduled) {
      expect(shown).toMatchObject({
        channelId: 'velutrina',
        smallIcon: 'ic_stat_circle_notifications',
        sound: 'noty',
        autoCancel: true,
        ongoing: false,
      });
      // Ids run from 1 to 1,073,741,823, which fits the signed 32-bit integer that Android takes
      // as a notification id.
      expect(shown.id).toBeGreaterThan(0);
      expect(shown.id).toBeLessThan(2 ** 30);
    }
  });

  it('shows messages on Android before 8, where there are no channels to create', async () => {
    const t = await startWithPlugins();
    // `nativeSteps` logs every rejection that reaches it and leaves the facility empty, so the
    // adapter itself has to absorb this one for the message to appear and the logger to stay
    // empty.
    t.local.createChannel = () =>
      Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNAVAILABLE' }));
    await t.run();
    t.messaging.receive({ id: 'm1', title: 'T', body: 'B', data: {} });
    await flush();
    expect(t.local.scheduled).toHaveLength(1);
    expect(t.r.logger.lines).toEqual([]);
  });

  it('gives two messages two notifications of their own', async () => {
    const t = await startWithPlugins();
    await t.run();
    t.messaging.receive({ id: 'a', title: 'A', body: 'a', data: {} });
    // Both arrive before the flush, so the ids must differ even for messages in the same instant;
    // on Android a second notification with the same id would replace the first.
    t.messaging.receive({ id: 'b', title: 'B', body: 'b', data: {} });
    await flush();
    const [first, second] = t.local.scheduled;
    expect(first.id).not.toBe(second.id);
  });

  it('only logs "Message clicked!" when a tapped notification opens the app', async () => {
    const t = await startWithPlugins();
    await t.run();
    // Empties the logger's own array in place, so that only lines written after the tap are
    // compared.
    t.r.logger.lines.length = 0;
    // A copy, because the log is live: compared with itself it would match whatever the tap added.
    const before = [...t.r.log];
    t.messaging.tap({ id: 'm1', data: { 'google.message_id': 'm1' } });
    await flush();
    expect(t.r.logger.lines).toEqual([OPENED_APP_LOG]);
    expect(t.local.scheduled).toEqual([]);
    expect(t.r.log).toEqual(before);
  });

  it('asks for the permission to notify without holding the start for the answer', async () => {
    const t = await startWithPlugins();
    t.messaging.permission = 'prompt';
    // The fake's permission request never settles, so a start that waited for the answer would
    // hang here until the test timed out.
    await t.run();
    expect(t.messaging.permissionRequests).toBe(1);
    expect(t.r.log.at(-1)).toBe('runApp');
  });

  it('leaves push messages off, and never asks to notify for them, when the build has no Firebase', async () => {
    const t = await startWithPlugins(false);
    // With the permission still open, a request would be counted; zero requests then shows that
    // the failed initialization came before any asking.
    t.messaging.permission = 'prompt';
    await t.run();
    t.messaging.receive({ id: 'm1', title: 'T', body: 'B', data: {} });
    await flush();
    expect(t.local.scheduled).toEqual([]);
    expect(t.messaging.permissionRequests).toBe(0);
    expect(t.r.logger.lines).toContain('push messages off: Firebase is not set up in this build');
    expect(t.r.log.at(-1)).toBe('runApp');
  });
});
