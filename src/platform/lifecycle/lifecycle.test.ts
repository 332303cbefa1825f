/*
 * A fake document takes the visibility adapter through hidden and visible, checking both the
 * reported states and that stopping unregisters the listener.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './port';
import { visibilityLifecycle, type VisibilitySource } from './web';

function fakeDocument() {
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    // The state changes before the listeners run because the adapter's handler reads
    // visibilityState when called; the other order would report the previous state.
    set(state: DocumentVisibilityState) {
      doc.visibilityState = state;
      for (const l of [...listeners]) l();
    },
    listeners,
  };
  return doc;
}

describe('visibilityLifecycle', () => {
  it('reports a page shown again as resumed and stops when told', () => {
    const doc = fakeDocument();
    const seen: AppLifecycleState[] = [];
    const stop = visibilityLifecycle(doc as unknown as VisibilitySource).observe((s) => seen.push(s));
    doc.set('hidden');
    doc.set('visible');
    stop();
    doc.set('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    // Zero proves that stop passed the same function that was added.
    expect(doc.listeners.size).toBe(0);
  });
});
