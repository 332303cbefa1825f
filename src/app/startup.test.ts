/*
 * Checks the order in which runStartup calls its steps, what it waits for and what it survives.
 * The steps are fakes that log their name when called and return a promise, which a test can hold
 * open or reject by hand. A test starts the sequence, looks at the last log entry to see how far
 * it came, then settles the held promise and looks again.
 */
import { describe, expect, it } from 'vitest';
import { runStartup, type StartupSteps } from './startup';

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
}

function deferred(): Deferred {
  // The Promise constructor runs its callback at once, so both are set before deferred() returns;
  // the compiler cannot see that, hence the marks.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one flush carries the
 * sequence as far as it can go.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Steps named in pending stay open until the test settles them; the rest resolve at once.
 */
function recordingSteps(pending: Partial<Record<keyof StartupSteps, Deferred>> = {}) {
  const log: string[] = [];
  const step =
    (name: keyof StartupSteps) =>
    (...args: unknown[]) => {
      // Logged at the call, not when the promise settles, so an entry means started, not finished.
      // Only the first argument is kept.
      log.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name);
      return pending[name]?.promise ?? Promise.resolve();
    };
  // The double cast hides a missing name from the compiler: a step added to StartupSteps must be
  // added to this list by hand.
  const steps = Object.fromEntries(
    (
      [
        'bindPlatform',
        'initializeCloudPlatform',
        'initializeAds',
        'setupLocator',
        'setAdRequestConfiguration',
        'registerBackgroundMessageHandler',
        'createNotificationChannel',
        'setForegroundPresentationOptions',
        'onMessageOpenedApp',
        'onForegroundMessage',
        'lockPortraitUp',
        'runApp',
      ] as const
    ).map((name) => [name, step(name)]),
  ) as unknown as StartupSteps;
  return { steps, log };
}

describe('runStartup', () => {
  it('runs the eleven steps in order and shows the app after the orientation lock', async () => {
    const { steps, log } = recordingSteps();
    await runStartup(steps, { adTestDeviceIds: ['A', 'B', 'C'] });
    await flush();
    expect(log).toEqual([
      'bindPlatform',
      'initializeCloudPlatform',
      'initializeAds',
      'setupLocator',
      'setAdRequestConfiguration(["A","B","C"])',
      'registerBackgroundMessageHandler',
      'createNotificationChannel',
      'setForegroundPresentationOptions',
      'onMessageOpenedApp',
      'onForegroundMessage',
      'lockPortraitUp',
      'runApp',
    ]);
  });

  it.each([
    'initializeCloudPlatform',
    'createNotificationChannel',
    'setForegroundPresentationOptions',
  ] as const)('waits for %s before the next step', async (name) => {
    const gate = deferred();
    const { steps, log } = recordingSteps({ [name]: gate });
    const done = runStartup(steps, { adTestDeviceIds: [] });
    await flush();
    // The held step being the last entry proves that nothing after it was called.
    expect(log.at(-1)).toBe(name);
    gate.resolve();
    await done;
    await flush();
    expect(log.at(-1)).toBe('runApp');
  });

  it('does not wait for the advertising steps, and their failures do not stop the start', async () => {
    const ads = deferred();
    const config = deferred();
    const failures: string[] = [];
    const { steps, log } = recordingSteps({ initializeAds: ads, setAdRequestConfiguration: config });
    await runStartup(steps, { adTestDeviceIds: [], onBackgroundFailure: (step) => failures.push(step) });
    await flush();
    expect(log.at(-1)).toBe('runApp');
    // Rejected only after runStartup has returned, so the failures can arrive through the callback
    // alone.
    ads.reject(new Error('no ads'));
    config.reject(new Error('no config'));
    await flush();
    expect(failures).toEqual(['ads', 'ad request configuration']);
  });

  it('returns before the orientation request settles and shows the app only then', async () => {
    const lock = deferred();
    const { steps, log } = recordingSteps({ lockPortraitUp: lock });
    await runStartup(steps, { adTestDeviceIds: [] });
    expect(log.at(-1)).toBe('lockPortraitUp');
    lock.resolve();
    await flush();
    expect(log.at(-1)).toBe('runApp');
  });

  it('shows the app when the platform refuses the orientation lock', async () => {
    const lock = deferred();
    const { steps, log } = recordingSteps({ lockPortraitUp: lock });
    await runStartup(steps, { adTestDeviceIds: [] });
    // The rejection reaches show as the second handler of then.
    lock.reject(new Error('not in full screen'));
    await flush();
    expect(log.at(-1)).toBe('runApp');
  });

  it('stops before the app is shown when an awaited step fails', async () => {
    const channel = deferred();
    const { steps, log } = recordingSteps({ createNotificationChannel: channel });
    const done = runStartup(steps, { adTestDeviceIds: [] });
    // The sequence is still at its first await here; it meets this rejection when it comes to the
    // channel, and throws it to the caller.
    channel.reject(new Error('no channel'));
    await expect(done).rejects.toThrow('no channel');
    expect(log).not.toContain('runApp');
    expect(log).not.toContain('setForegroundPresentationOptions');
  });
});
