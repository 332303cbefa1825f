/*
 * Checks the easing curves, the ticker's cycle loop and the count of text copies against numbers
 * worked out by hand. The loop runs on a fake controller that logs each jump and animation as a
 * string, and a move there ends only when a test calls finish() or a jump cuts it short. A test
 * therefore starts the loop, lets queued promises drain with settle(), ends the move and reads the
 * log. Waits resolve at once except in the pause test, so no test depends on real durations.
 */
import { describe, expect, it } from 'vitest';
import {
  type Curve,
  FlippedCurve,
  MARQUEE_DEFAULTS,
  type MarqueeParams,
  type TickerController,
  _IntegralCurve,
  _MarqueeState,
  easeOutCurve,
  linearCurve,
  pairsNeeded,
} from './marque';

class FakeTicker implements TickerController {
  hasClients = true;
  readonly calls: string[] = [];
  private pending: (() => void) | null = null;

  /** Like the real list, a jump cuts the move under way short. */
  jumpTo(offset: number): void {
    // Logged before the move is ended, so the log shows the jump ahead of anything the loop does
    // in response.
    this.calls.push(`jump ${offset}`);
    this.finish();
  }

  animateTo(offset: number, durationMs: number, _curve: Curve): Promise<void> {
    this.calls.push(`animate ${offset} ${durationMs}ms`);
    // The promise stays open until finish(), which holds the loop inside one phase while a test
    // changes the state.
    return new Promise((resolve) => (this.pending = resolve));
  }

  /** Ends the move under way. */
  finish(): void {
    const p = this.pending;
    this.pending = null;
    p?.();
  }

  get moving(): boolean {
    return this.pending !== null;
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the loop has advanced to
 * its next real wait by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Measures the text up front, because the positions are NaN until _initialize has run and the loop
 * would idle on them.
 */
function ticker(textWidth: number, params: Partial<MarqueeParams> = {}) {
  const controller = new FakeTicker();
  const state = new _MarqueeState(controller, { ...MARQUEE_DEFAULTS, ...params }, () => Promise.resolve());
  state._initialize(textWidth);
  return { controller, state };
}

describe('integral curve', () => {
  it('of the linear curve has the area 0.495 and ends at 1.0 → 1.0', () => {
    const c = new _IntegralCurve(linearCurve);
    // The samples 0, 0.01 ... 0.99 sum to 49.5, and each is weighted by 0.01.
    expect(c.totalArea).toBeCloseTo(0.495, 12);
    // 100 samples plus the closing entry at 1.0.
    expect(c._cumulative.size).toBe(101);
    expect([...c._cumulative].at(-1)).toEqual([1.0, 1.0]);
  });

  it.each([
    [-0.5, 0],
    [-1e-9, 0],
    [1, 1.0],
    [7, 1.0],
  ])('transform(%f) is %f', (t, v) => {
    expect(new _IntegralCurve(linearCurve).transform(t)).toBe(v);
  });

  it('is a step function that rises from its value at 0.01', () => {
    const c = new _IntegralCurve(linearCurve);
    // The key is read from the map, since repeated addition may leave it slightly off the literal
    // 0.01.
    const at001 = c._cumulative.get([...c._cumulative.keys()][1])!;
    expect(c.transform(0)).toBe(at001);
    expect(c.transform(0.004)).toBe(at001);
    expect(c.transform(0.5)).toBeGreaterThan(c.transform(0.25));
  });

  it('of the ease-out curve covers more area than the linear one', () => {
    expect(new _IntegralCurve(easeOutCurve).totalArea).toBeGreaterThan(0.495);
  });

  it('flipped maps t to 1 - c(1 - t)', () => {
    const f = new FlippedCurve(easeOutCurve);
    expect(f.transform(0.3)).toBeCloseTo(1 - easeOutCurve.transform(0.7), 12);
    expect(easeOutCurve.transform(0.5)).toBeGreaterThan(0.5);
  });
});

describe('ticker cycle', () => {
  // The period is 300 + 24 = 324, the start 2 × 324 − 10 = 638, and 324 / 55 s is cut to 5890 ms.
  // Both ramps last 0 ms, so their targets coincide with the ends of the linear move.
  it('for a text 300 px wide moves one period of 324 px in 5890 ms from offset 638', () => {
    const { state } = ticker(300);
    expect(state._startPosition).toBe(638);
    expect(state._accelerationTarget).toBe(638);
    expect(state._linearTarget).toBe(962);
    expect(state._decelerationTarget).toBe(962);
    expect(state._linearMoveDuration).toBe(5890);
  });

  it('with a negative speed moves the other way', () => {
    const { state } = ticker(300, { velocity: -55 });
    // Length and speed are both negative, so the duration stays positive: 638 − 324 = 314.
    expect([state._startPosition, state._linearTarget, state._linearMoveDuration]).toEqual([638, 314, 5890]);
  });

  it('jumps to the start, slides one period, and starts over', async () => {
    const { controller, state } = ticker(300);
    void state.start();
    await settle();
    controller.finish();
    await settle();
    // Three jumps open the log: one from start(), one from the cycle's beginning and one from the
    // zero-length acceleration. The zero-length deceleration gives the jump to 962.
    expect(controller.calls).toEqual([
      'jump 638',
      'jump 638',
      'jump 638',
      'animate 962 5890ms',
      'jump 962',
      'jump 638',
      'jump 638',
      'animate 962 5890ms',
    ]);
    expect(state._cyclesDone).toBe(1);
    expect(state.showFading).toBe(true);
  });

  it('does not start a second loop, and takes a new text at the next cycle', async () => {
    const { controller, state } = ticker(300);
    void state.start();
    await settle();
    state._initialize(100);
    // Returns at once because the loop is already running; a second loop would log a second
    // animation.
    void state.start();
    await settle();
    expect(controller.calls.filter((c) => c.startsWith('animate'))).toEqual(['animate 962 5890ms']);
    controller.finish();
    await settle();
    // The move under way ended at its old target; the next cycle uses the new text's positions.
    expect(controller.calls.slice(-4)).toEqual(['jump 362', 'jump 238', 'jump 238', 'animate 362 2254ms']);
  });

  it('restarts from the new start position at once when the text changes', async () => {
    const { controller, state } = ticker(300);
    void state.start();
    await settle();
    state._initialize(100);
    state.restart();
    await settle();
    // No finishing at the old target 962: the new cycle starts from 238 and moves one new period.
    expect(controller.calls.slice(-4)).toEqual(['jump 238', 'jump 238', 'jump 238', 'animate 362 2254ms']);
    // That jump would come from the old cycle's deceleration phase, which a restart skips.
    expect(controller.calls).not.toContain('jump 962');
    // A cycle cut short by a restart returns before it is counted.
    expect(state._cyclesDone).toBe(0);
    expect(controller.moving).toBe(true);
  });

  it('a restart before the loop runs or after disposal moves nothing', () => {
    const { controller, state } = ticker(300);
    state.restart();
    expect(controller.calls).toEqual([]);
    // Set by hand so that dispose() has a running state to end, without start() adding jumps to
    // the log.
    state._isRunning = true;
    state.dispose();
    state.restart();
    expect(controller.calls).toEqual([]);
  });

  it('ends the loop after the phase under way when disposed', async () => {
    const { controller, state } = ticker(300);
    const loop = state.start();
    await settle();
    state.dispose();
    const before = controller.calls.length;
    controller.finish();
    await loop;
    // The remaining phase checks _isRunning first, so not even the zero-length deceleration jumps.
    expect(controller.calls.length).toBe(before);
    expect(state._isRunning).toBe(false);
  });

  it('stops when the list leaves the screen', async () => {
    const { controller, state } = ticker(300);
    const loop = state.start();
    await settle();
    // The state is not disposed here, so hasClients alone has to end the loop.
    controller.hasClients = false;
    controller.finish();
    await loop;
    expect(controller.moving).toBe(false);
  });

  it('waits instead of spinning when there is nothing to move', async () => {
    const { controller, state } = ticker(0, { blankSpace: 0 });
    const loop = state.start();
    // Several turns, so that a loop that kept cycling would show up as extra jumps.
    for (let i = 0; i < 5; i++) await settle();
    // With a period of 0 the start is 0 − 10, and this single jump comes from start() before the
    // loop goes idle.
    expect(controller.calls).toEqual(['jump -10']);
    // A text arrives: the loop goes on with it.
    state._initialize(300);
    await settle();
    // Without a gap the period is 300: from 590 to 890 in 300 / 55 s, cut to 5454 ms.
    expect(controller.calls.at(-1)).toBe('animate 890 5454ms');
    state.dispose();
    controller.finish();
    await loop;
  });

  it('pauses between cycles when asked, without fading while paused', async () => {
    const waits: Array<() => void> = [];
    const controller = new FakeTicker();
    const state = new _MarqueeState(
      controller,
      { ...MARQUEE_DEFAULTS, pauseBetweenCycles: 1000, startFadeFraction: 0.1 },
      (ms) => (ms === 0 ? Promise.resolve() : new Promise((r) => waits.push(r))),
    );
    state._initialize(300);
    void state.start();
    await settle();
    controller.finish();
    await settle();
    expect(state._paused).toBe(true);
    expect(state.showFading).toBe(false);
    waits.shift()!();
    await settle();
    expect(state._paused).toBe(false);
    expect(controller.moving).toBe(true);
  });
});

describe('ticker copies', () => {
  // For 300 px, (962 + 412) / 324 is 4.24, rounded up to 5, plus one spare copy makes 6. Short
  // texts need more: for 10 px, (92 + 412) / 34 gives 15 + 1.
  it.each([
    [300, 412, 6],
    [1500, 412, 5],
    [10, 412, 16],
  ])('a %i px text in a %i px bar needs %i copies', (width, view, pairs) => {
    const { state } = ticker(width);
    expect(pairsNeeded(state, width + 24, view)).toBe(pairs);
    // The farthest offset plus the view must lie inside the copies drawn.
    expect(pairs * (width + 24)).toBeGreaterThanOrEqual(state._linearTarget + view);
  });
});
