/*
 * Runs ToastQueue on a fake clock to check order, display time and ids. The queue looks up
 * setTimeout on globalThis at each call, so the fake timers must be in place before the first
 * show.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastQueue } from './web';

describe('web toast queue', () => {
  it('shows one toast at a time, each for its full time, in order', () => {
    vi.useFakeTimers();
    try {
      const q = new ToastQueue(3500);
      const seen: Array<string | null> = [];
      q.subscribe(() => seen.push(q.current?.message ?? null));
      q.show('Network Error', 'error');
      q.show('Location off', 'warning');
      expect(q.current).toMatchObject({ message: 'Network Error', kind: 'error' });
      vi.advanceTimersByTime(3499);
      expect(q.current?.message).toBe('Network Error');
      vi.advanceTimersByTime(1);
      expect(q.current).toMatchObject({ message: 'Location off', kind: 'warning' });
      vi.advanceTimersByTime(3500);
      expect(q.current).toBeNull();
      // The second show caused no call of its own, because advance runs only when nothing is on
      // screen. The closing null is the advance that found the queue empty.
      expect(seen).toEqual(['Network Error', 'Location off', null]);
      // After the queue ran dry a new toast shows at once.
      q.show('Copied', 'success');
      expect(q.current?.message).toBe('Copied');
      expect(q.pending).toBe(0);
    } finally {
      // Restored even after a failed check, or later tests would inherit the stopped clock.
      vi.useRealTimers();
    }
  });

  it('gives every toast its own id, so the same text twice is drawn twice', () => {
    vi.useFakeTimers();
    try {
      const q = new ToastQueue(3500);
      q.show('Network Error', 'error');
      const first = q.current?.id;
      q.show('Network Error', 'error');
      vi.advanceTimersByTime(3500);
      expect(q.current?.id).not.toBe(first);
      expect(q.getSnapshot()).toBe(q.current);
    } finally {
      vi.useRealTimers();
    }
  });
});
