// Parts of the screen that load on first use, on Preact's own error boundaries: a part that is not
// in yet throws its loading promise, and the nearest boundary shows its fallback in place of all it
// holds until every part it waits for is in. A part that fails to load draws nothing; the rest of
// the screen goes on drawing (the loader has reported the failure, see app/sw_register.ts).
import { Component, createElement, type ComponentChildren, type ComponentType } from 'preact';

/** A component whose module is asked for the first time it is drawn, once. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as the loaded component's
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let loading: Promise<void> | undefined;
  let view: T | 'failed' | undefined;
  function Lazy(props: object) {
    if (view === 'failed') return null;
    if (view) return createElement(view as ComponentType<object>, props);
    loading ??= load().then(
      (m) => void (view = m.default),
      () => void (view = 'failed'),
    );
    throw loading;
  }
  return Lazy as unknown as T;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

interface SuspenseProps {
  /** Drawn in place of the children while a part among them loads. */
  fallback?: ComponentChildren;
  children?: ComponentChildren;
}

/** Holds its children back, showing the fallback, while any lazy part among them is loading. */
export class Suspense extends Component<SuspenseProps, { waiting: number }> {
  private readonly pending = new Set<PromiseLike<unknown>>();

  override componentDidCatch(error: unknown): void {
    // Anything else is a fault for the boundaries above.
    if (!isThenable(error)) throw error;
    this.pending.add(error);
    // Always a new state: the boundary must be marked for a redraw to take the error.
    this.setState({ waiting: this.pending.size });
    const settled = () => {
      this.pending.delete(error);
      if (this.pending.size === 0) this.setState({ waiting: 0 });
    };
    error.then(settled, settled);
  }

  override render({ fallback = null, children }: SuspenseProps, { waiting }: { waiting: number }) {
    return waiting ? fallback : children;
  }
}
