// The browser's toast: one message at a time at the bottom of the screen; later ones wait their turn.
// The Android app's web view shows the same.
import { TOAST_LONG_MS, type ToastKind, type ToastPort } from './port';

export interface QueuedToast {
  id: number;
  message: string;
  kind: ToastKind;
}

type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
};

/** Toasts waiting to be shown, and the one on screen; the toast view draws `current`. */
export class ToastQueue implements ToastPort {
  private waiting: QueuedToast[] = [];
  private shown: QueuedToast | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs = TOAST_LONG_MS,
    private readonly timers: Timers = globalThis,
  ) {}

  show(message: string, kind: ToastKind): void {
    this.waiting.push({ id: this.nextId++, message, kind });
    if (this.shown === null) this.advance();
  }

  get current(): QueuedToast | null {
    return this.shown;
  }

  get pending(): number {
    return this.waiting.length;
  }

  private advance(): void {
    this.shown = this.waiting.shift() ?? null;
    this.listeners.forEach((l) => l());
    if (this.shown !== null) this.timers.setTimeout(() => this.advance(), this.durationMs);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): QueuedToast | null => this.shown;
}

export const webToastQueue = new ToastQueue();

export const webToast: ToastPort = webToastQueue;
