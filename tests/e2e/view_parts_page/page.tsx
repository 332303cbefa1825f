// The screen's own lazy parts, loading boundary, memo and outside-store hook, each on a small tree
// the test drives: loaders settle when the test says, and draws are counted.
import { Component, render, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { lazy, Suspense } from '../../../src/utils/lazy_part';
import { loadPart } from '../../../src/utils/load_part';
import { memo } from '../../../src/utils/memo';
import { useSyncExternalStore } from '../../../src/utils/use_external_store';

/**
 * The handles through which the spec drives the page and reads its counts. Its evaluate callbacks
 * run in the browser and reach the page only through the window, so a change of name or type here
 * must be followed there.
 */
declare global {
  interface Window {
    settle(part: string, ok: boolean): void;
    loads: Record<string, number>;
    draws: Record<string, number>;
    setMemoProps(props: Record<string, unknown>): void;
    setStore(value: number): void;
    bump(): void;
    subscribers(): number;
    showStore(on: boolean): void;
    caught: string[];
    loadPart: typeof loadPart;
    reported: string[];
  }
}

window.loadPart = loadPart;
window.reported = [];
// Listening starts before the first draw, so no report is missed. The event carries the error in
// its payload, kept here as text.
window.addEventListener('vite:preloadError', (e) =>
  window.reported.push(String((e as Event & { payload?: unknown }).payload)),
);

window.loads = {};
window.draws = {};
window.caught = [];
/**
 * A name not yet in the table starts from 0, so its first count gives 1.
 */
const count = (table: Record<string, number>, name: string) => (table[name] = (table[name] ?? 0) + 1);

// ---- lazy parts: each loader waits for the test

const settlers: Record<string, (ok: boolean) => void> = {};
// Does nothing for a part whose loader has not been called, since its settler does not exist until
// then.
window.settle = (part, ok) => settlers[part]?.(ok);
function part(name: string) {
  // The loader counts its call and then leaves its promise open. The settler is stored while the
  // promise is being made, so a part can be settled as soon as it has been asked for.
  return lazy(() => {
    count(window.loads, name);
    return new Promise<{ default: (props: { label: string }) => preact.JSX.Element }>((resolve, reject) => {
      settlers[name] = (ok) =>
        ok
          ? resolve({ default: ({ label }) => <span data-part={name}>{`${name}:${label}`}</span> })
          : reject(new Error(`${name} is gone`));
    });
  });
}
/**
 * Made once and used twice in the tree, so both places share one loader and the load count can
 * stay at 1.
 */
const First = part('first');
const Second = part('second');
const Broken = part('broken');
/**
 * The spec never settles this one, which keeps its boundary loading while the component beside it
 * throws.
 */
const Slow = part('slow');

function Faulty(): preact.JSX.Element {
  throw new Error('a fault');
}

/** An error boundary of the page's own, above a loading boundary. */
class Outer extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override componentDidCatch(error: unknown) {
    window.caught.push(String(error));
    // The new state swaps the children for the paragraph, so the faulty component is not drawn
    // again.
    this.setState({ failed: true });
  }
  override render() {
    return this.state.failed ? <p data-testid="outer-caught">caught</p> : this.props.children;
  }
}

// ---- memo

const Counted = memo(function Counted(props: Record<string, unknown>) {
  // Counted inside the draw itself, so a draw that memo skips leaves the number as it was.
  count(window.draws, 'memo');
  return <span data-testid="memo">{JSON.stringify(props)}</span>;
});

// ---- outside store: its value changes during the draw, before the subscription exists

let storeValue = 0;
const listeners = new Set<() => void>();
/**
 * Lives outside the component, so every draw hands the hook the same two functions.
 */
const store = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: () => storeValue,
};
window.setStore = (value) => {
  // The value is set before the listeners run, because they read it back through the snapshot.
  // They are called for an equal value too, which leaves it to the hook to spare the draw.
  storeValue = value;
  listeners.forEach((l) => l());
};
window.subscribers = () => listeners.size;

function StoreView() {
  const value = useSyncExternalStore(store.subscribe, store.getSnapshot);
  count(window.draws, 'store');
  // A change the view cannot hear yet: only the snapshot comparison after the draw catches it.
  if (value === 0) storeValue = 1;
  return <span data-testid="store">{value}</span>;
}

function Page() {
  const [ticks, setTicks] = useState(0);
  const [memoProps, setMemoProps] = useState<Record<string, unknown>>({ a: 1 });
  const [storeShown, showStore] = useState(true);
  // The updater form adds to the latest count, so bumps that come close together are not lost.
  window.bump = () => setTicks((t) => t + 1);
  window.setMemoProps = setMemoProps;
  window.showStore = showStore;
  return (
    <main>
      <p data-testid="ticks">{ticks}</p>
      <section data-testid="together">
        <Suspense fallback={<i data-testid="loading">loading</i>}>
          <b data-testid="sibling">sibling</b>
          <First label={String(ticks)} />
          <Second label="b" />
          <First label="again" />
        </Suspense>
      </section>
      <section data-testid="broken">
        <Suspense>
          <Broken label="x" />
        </Suspense>
      </section>
      <section data-testid="outer">
        <Outer>
          <Suspense>
            <Slow label="s" />
            <Faulty />
          </Suspense>
        </Outer>
      </section>
      <Counted {...memoProps} />
      {storeShown && <StoreView />}
      <p data-testid="ticks-after">{ticks}</p>
    </main>
  );
}

render(<Page />, document.getElementById('root')!);
