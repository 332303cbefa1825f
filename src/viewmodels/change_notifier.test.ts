/*
 * Drives ChangeNotifier through a small subclass and records what its listeners see, covering
 * counting, removal and disposal.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

class Probe extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener once per change and counts the changes', () => {
    const probe = new Probe();
    const seen: string[] = [];
    // Reading the count inside the listener proves that it grows before anyone is told: the first
    // change already reads 1.
    const offA = probe.subscribe(() => seen.push(`a${probe.getSnapshot()}`));
    probe.addListener(() => seen.push(`b${probe.version}`));
    probe.change();
    offA();
    probe.change();
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('lets a listener remove itself while it is being told', () => {
    const probe = new Probe();
    const seen: number[] = [];
    const off = probe.subscribe(() => {
      seen.push(1);
      off();
    });
    probe.subscribe(() => seen.push(2));
    probe.change();
    probe.change();
    // The self-removing listener adds one 1; its neighbour still hears both changes.
    expect(seen).toEqual([1, 2, 2]);
  });

  it('stays silent once disposed', () => {
    const probe = new Probe();
    let calls = 0;
    probe.subscribe(() => calls++);
    probe.dispose();
    // Subscribing after disposal must be ignored too.
    probe.subscribe(() => calls++);
    probe.change();
    expect(calls).toBe(0);
    expect(probe.version).toBe(0);
  });
});
