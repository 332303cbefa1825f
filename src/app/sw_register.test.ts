import { describe, expect, it } from 'vitest';
import { registerServiceWorker, type WorkerHost } from './sw_register';

function fakeHost(overrides: Partial<WorkerHost> & { controlled?: boolean } = {}) {
  const events = new EventTarget();
  const registered: { url: string; scope?: string }[] = [];
  const pending: (() => void)[] = [];
  let reloads = 0;
  const container = {
    controller: overrides.controlled ? ({} as ServiceWorker) : null,
    register: (url: string | URL, options?: RegistrationOptions) => {
      registered.push({ url: String(url), scope: options?.scope });
      return Promise.resolve({} as ServiceWorkerRegistration);
    },
    addEventListener: events.addEventListener.bind(events),
  } as WorkerHost['container'];
  const host: WorkerHost = {
    container,
    isNative: false,
    isProduction: true,
    afterLoad: (start) => pending.push(start),
    reload: () => reloads++,
    ...overrides,
  };
  return {
    host,
    registered,
    load: () => pending.splice(0).forEach((start) => start()),
    takeOver: () => events.dispatchEvent(new Event('controllerchange')),
    reloads: () => reloads,
  };
}

describe('registerServiceWorker', () => {
  it('registers the worker only once the page has loaded', () => {
    const f = fakeHost();
    expect(registerServiceWorker(f.host, '/sw.js', '/')).toBe('registered');
    expect(f.registered).toEqual([]);
    f.load();
    expect(f.registered).toEqual([{ url: '/sw.js', scope: '/' }]);
  });

  it.each([
    ['the Android app', { isNative: true }],
    ['a development build', { isProduction: false }],
    ['a browser without workers', { container: undefined }],
  ])('skips %s', (_, overrides) => {
    const f = fakeHost(overrides);
    expect(registerServiceWorker(f.host, '/sw.js', '/')).toBe('skipped');
    f.load();
    expect(f.registered).toEqual([]);
  });

  it('reloads once when a new release takes over a page that an older one served', () => {
    const f = fakeHost({ controlled: true });
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    f.takeOver();
    f.takeOver();
    expect(f.reloads()).toBe(1);
  });

  it('does not reload when the first worker takes over a page loaded from the network', () => {
    const f = fakeHost({ controlled: false });
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    f.takeOver();
    expect(f.reloads()).toBe(0);
  });

  it('a refused registration leaves the page running', async () => {
    const f = fakeHost();
    f.host.container!.register = () => Promise.reject(new Error('insecure origin'));
    registerServiceWorker(f.host, '/sw.js', '/');
    expect(() => f.load()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
