import { useEffect, useLayoutEffect, useState } from 'preact/hooks';

interface Store<T> {
  value: T;
  getSnapshot: () => T;
}

function changed<T>(store: Store<T>): boolean {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    return true;
  }
}

/**
 * The current snapshot of an outside store, redrawn when it changes. A change between the draw and
 * the subscription (or between draw and layout) is caught by comparing snapshots, so the screen
 * never keeps a torn value.
 */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [{ store }, redraw] = useState(() => ({ store: { value, getSnapshot } as Store<T> }));
  useLayoutEffect(() => {
    store.value = value;
    store.getSnapshot = getSnapshot;
    if (changed(store)) redraw({ store });
  }, [store, subscribe, value, getSnapshot]);
  useEffect(() => {
    if (changed(store)) redraw({ store });
    return subscribe(() => {
      if (changed(store)) redraw({ store });
    });
  }, [store, subscribe]);
  return value;
}
