/*
 * Each port step appends its own name to one list before it resolves, so a test can compare the
 * whole order of start-up calls. Handlers go into two separate lists, which `deliver` and `tap`
 * run synchronously in the order they were added.
 */
import type { PresentationOptions, PushHandler, PushMessage, PushPort } from './port';

/** In-memory twin of the push service: records the calls and lets a test deliver messages. */
export class MemoryPush implements PushPort {
  readonly calls: string[] = [];
  presentation: PresentationOptions | null = null;
  private readonly foreground: PushHandler[] = [];
  private readonly opened: PushHandler[] = [];

  initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
    return Promise.resolve();
  }

  registerBackgroundHandler(): Promise<void> {
    this.calls.push('registerBackgroundHandler');
    return Promise.resolve();
  }

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentation = options;
    return Promise.resolve();
  }

  onMessageOpenedApp(handler: PushHandler): Promise<void> {
    this.calls.push('onMessageOpenedApp');
    this.opened.push(handler);
    return Promise.resolve();
  }

  onMessage(handler: PushHandler): Promise<void> {
    this.calls.push('onMessage');
    this.foreground.push(handler);
    return Promise.resolve();
  }

  /**
   * A message reaches handlers already registered, all given the same object; with none registered
   * yet it is dropped, not kept for a later one.
   */
  deliver(message: PushMessage): void {
    for (const handler of this.foreground) handler(message);
  }

  tap(message: PushMessage): void {
    for (const handler of this.opened) handler(message);
  }
}
