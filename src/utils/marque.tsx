import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type Axis, FadingEdgeScrollView, type ScrollChildProps, type ScrollPosition } from './fadingscrool';
import './marque.css';

// The ticker moves its list with compositor animations of `transform`: one animation per
// cycle, no layout and no script per frame.

/** An easing curve: `transform` maps 0..1 to 0..1; `easing` is the same curve for the browser. */
export interface Curve {
  transform(t: number): number;
  readonly easing: string;
}

export const linearCurve: Curve = { transform: (t) => t, easing: 'linear' };

/** A cubic Bézier easing through (0, 0) and (1, 1), as CSS `cubic-bezier()`. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  get easing(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }

  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (;;) {
      const mid = (lo + hi) / 2;
      const x = Cubic.at(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.001) return Cubic.at(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
  }
}

export const easeOutCurve = new Cubic(0, 0, 0.58, 1);

let linearEasingSupported: boolean | undefined;

/** A curve the browser has no name for, sampled into CSS `linear()` (plain ease-in where unsupported). */
function sampledEasing(curve: Curve): string {
  linearEasingSupported ??=
    typeof CSS !== 'undefined' && CSS.supports('animation-timing-function', 'linear(0, 1)');
  if (!linearEasingSupported) return 'ease-in';
  const points: string[] = [];
  for (let i = 0; i <= 50; i++) points.push(`${Number(curve.transform(i / 50).toFixed(4))} ${i * 2}%`);
  return `linear(${points.join(', ')})`;
}

/** The curve of c mirrored: t maps to 1 − c(1 − t). */
export class FlippedCurve implements Curve {
  constructor(readonly curve: Curve) {}
  transform(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
  get easing(): string {
    return sampledEasing(this);
  }
}

/** The running area under a curve, normalised: turns a speed curve into a position curve. */
export class _IntegralCurve implements Curve {
  readonly totalArea: number;
  readonly _cumulative: Map<number, number>;

  constructor(readonly source: Curve) {
    const cumulative = new Map<number, number>();
    let total = 0;
    // Repeated addition on purpose: the samples are 0, 0.01, ... 0.99 within rounding, 100 of them.
    for (let t = 0; t <= 1; t += 0.01) {
      const v = t === 0 || t === 1 ? t : source.transform(t);
      total += v * 0.01;
      cumulative.set(t, total);
    }
    cumulative.set(1.0, total);
    for (const [t, v] of cumulative) cumulative.set(t, v / total);
    this.totalArea = total;
    this._cumulative = cumulative;
  }

  transform(t: number): number {
    if (t < 0) return 0;
    for (const [point, value] of this._cumulative) if (point > t) return value;
    return 1.0;
  }

  get easing(): string {
    return sampledEasing(this);
  }
}

export type CrossAlignment = 'start' | 'end' | 'center' | 'stretch';

export interface MarqueeParams {
  textDirection: 'ltr' | 'rtl';
  axis: Axis;
  crossAlignment: CrossAlignment;
  /** Gap between two copies of the text, logical pixels. */
  blankSpace: number;
  /** Logical pixels per second; the sign gives the direction. */
  velocity: number;
  startDelay: number;
  pauseBetweenCycles: number;
  fadeOnlyWhileScrolling: boolean;
  startFadeFraction: number;
  endFadeFraction: number;
  /** Distance from the leading edge to the text when a cycle begins. */
  leadingOffset: number;
  accelerationDuration: number;
  accelerationCurve: _IntegralCurve;
  decelerationDuration: number;
  decelerationCurve: _IntegralCurve;
}

/** The values the ticker is built with (durations in milliseconds). */
export const MARQUEE_DEFAULTS: Readonly<MarqueeParams> = {
  textDirection: 'ltr',
  axis: 'horizontal',
  crossAlignment: 'start',
  blankSpace: 24,
  velocity: 55,
  startDelay: 0,
  pauseBetweenCycles: 0,
  fadeOnlyWhileScrolling: true,
  startFadeFraction: 0,
  endFadeFraction: 0,
  leadingOffset: 10,
  accelerationDuration: 0,
  accelerationCurve: new _IntegralCurve(linearCurve),
  decelerationDuration: 0,
  decelerationCurve: new _IntegralCurve(easeOutCurve),
};

/** What the cycle loop drives: the list's offset, jumped or animated. */
export interface TickerController {
  readonly hasClients: boolean;
  jumpTo(offset: number): void;
  /** Resolves when the move has finished (or was cut short). */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
}

export type Wait = (ms: number) => Promise<void>;

const timerWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The ticker's state and its endless cycle loop, apart from any view. */
export class _MarqueeState {
  _startPosition = NaN;
  _accelerationTarget = NaN;
  _linearTarget = NaN;
  _decelerationTarget = NaN;
  /** Milliseconds. */
  _linearMoveDuration = NaN;
  _isRunning = false;
  _paused = false;
  _cyclesDone = 0;
  /** Called when `showFading` changes. */
  onChange: () => void = () => undefined;
  private wakeUp: (() => void) | null = null;
  /** Set by `restart`: the cycle under way ends at its current phase and a new one begins. */
  private restarting = false;

  constructor(
    readonly _tickerController: TickerController,
    public params: MarqueeParams = MARQUEE_DEFAULTS,
    private readonly wait: Wait = timerWait,
  ) {}

  get showFading(): boolean {
    return this.params.fadeOnlyWhileScrolling ? !this._paused : true;
  }

  /** Recomputes the cycle's positions for the text's measured length; the next cycle uses them. */
  _initialize(textWidth: number): void {
    const p = this.params;
    const period = textWidth + p.blankSpace;
    const accelerationLength = (p.accelerationCurve.totalArea * p.velocity * p.accelerationDuration) / 1000;
    const decelerationLength = (p.decelerationCurve.totalArea * p.velocity * p.decelerationDuration) / 1000;
    const linearLength =
      (period - Math.abs(accelerationLength) - Math.abs(decelerationLength)) * (p.velocity > 0 ? 1 : -1);
    this._startPosition = 2 * period - p.leadingOffset;
    this._accelerationTarget = this._startPosition + accelerationLength;
    this._linearTarget = this._accelerationTarget + linearLength;
    this._decelerationTarget = this._linearTarget + decelerationLength;
    this._linearMoveDuration = Math.trunc((linearLength / p.velocity) * 1000);
    this.wakeUp?.();
  }

  /** The first-frame start: runs the cycle loop until disposal. */
  async start(): Promise<void> {
    if (this._isRunning) return;
    this._isRunning = true;
    if (!this._tickerController.hasClients) return;
    this._tickerController.jumpTo(this._startPosition);
    await this.wait(this.params.startDelay);
    while (await this._scroll());
  }

  dispose(): void {
    this._isRunning = false;
    this.wakeUp?.();
  }

  /**
   * A new text: the move under way stops and the next cycle starts at once from the start position.
   * Finishing the old move would run the list past the shorter text's copies, leaving the strip blank.
   */
  restart(): void {
    if (!this._isRunning || !this._tickerController.hasClients) return;
    this.restarting = true;
    // Jumping cancels the running move, which ends the phase the loop waits on.
    this._tickerController.jumpTo(this._startPosition);
    this.wakeUp?.();
  }

  /** Whether the cycle under way must give way to a restart. */
  private restartRequested(): boolean {
    if (!this.restarting) return false;
    this.restarting = false;
    return true;
  }

  async _scroll(): Promise<boolean> {
    await this._makeRoundTrip();
    return this._isRunning && this._tickerController.hasClients;
  }

  async _makeRoundTrip(): Promise<void> {
    const c = this._tickerController;
    if (!c.hasClients) return;
    if (this.cycleTakesNoTime()) {
      // Nothing to move (no speed, or nothing to scroll): wait for new text instead of spinning.
      await new Promise<void>((resolve) => (this.wakeUp = resolve));
      this.wakeUp = null;
      return;
    }
    const p = this.params;
    this.restarting = false;
    c.jumpTo(this._startPosition);
    if (this._isRunning)
      await this._animateTo(this._accelerationTarget, p.accelerationDuration, p.accelerationCurve);
    if (this.restartRequested()) return;
    if (this._isRunning) await this._animateTo(this._linearTarget, this._linearMoveDuration, linearCurve);
    if (this.restartRequested()) return;
    if (this._isRunning) {
      await this._animateTo(
        this._decelerationTarget,
        p.decelerationDuration,
        new FlippedCurve(p.decelerationCurve),
      );
    }
    if (this.restartRequested()) return;
    this._cyclesDone += 1;
    if (this._isRunning && p.pauseBetweenCycles > 0) {
      this._paused = true;
      this.onChange();
      await this.wait(p.pauseBetweenCycles);
      this._paused = false;
      this.onChange();
    }
  }

  private cycleTakesNoTime(): boolean {
    const p = this.params;
    const moves = this._linearMoveDuration > 0 || p.accelerationDuration > 0 || p.decelerationDuration > 0;
    return !moves || !Number.isFinite(this._startPosition) || !Number.isFinite(this._linearMoveDuration);
  }

  async _animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    const c = this._tickerController;
    if (!c.hasClients) return;
    // Shorter than a microsecond: a jump.
    if (durationMs < 0.001) c.jumpTo(target);
    else await c.animateTo(target, durationMs, curve);
  }
}

/** Moves the ticker's track by animating its transform; reports its offset at jumps and phase ends. */
class TrackController implements TickerController, ScrollPosition {
  private el: HTMLElement | null = null;
  private axis: Axis = 'horizontal';
  private sign = -1;
  private anim: Animation | null = null;
  private current = 0;
  private readonly listeners = new Set<() => void>();
  readonly initialScrollOffset = 0;
  readonly minScrollExtent = 0;
  // The list is endless.
  readonly maxScrollExtent = Infinity;

  attach(el: HTMLElement, axis: Axis, rtl: boolean): void {
    this.el = el;
    this.axis = axis;
    this.sign = axis === 'horizontal' && rtl ? 1 : -1;
  }

  detach(): void {
    this.anim?.cancel();
    this.anim = null;
    this.el = null;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  get isReady(): boolean {
    return this.el !== null;
  }

  get offset(): number {
    return this.current;
  }

  private transform(offset: number): string {
    const d = this.sign * offset;
    return this.axis === 'horizontal' ? `translate3d(${d}px, 0, 0)` : `translate3d(0, ${d}px, 0)`;
  }

  jumpTo(offset: number): void {
    this.anim?.cancel();
    this.anim = null;
    this.current = offset;
    if (this.el) this.el.style.transform = this.transform(offset);
    this.listeners.forEach((l) => l());
  }

  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const el = this.el;
    if (!el) return Promise.resolve();
    const anim = el.animate(
      [{ transform: this.transform(this.current) }, { transform: this.transform(offset) }],
      {
        duration: durationMs,
        easing: curve.easing,
        fill: 'forwards',
      },
    );
    this.anim?.cancel();
    this.anim = anim;
    return anim.finished.then(
      () => {
        if (this.anim !== anim) return;
        this.jumpTo(offset);
      },
      // Cancelled by a jump or by leaving the screen.
      () => undefined,
    );
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/**
 * An element's length along the axis in layout pixels. Under CSS zoom (the app zooms a 450 px column
 * to narrower windows) the box is reported zoomed while the list moves in layout pixels; a browser
 * from before standard zoom has no `currentCSSZoom` and reports layout pixels already.
 */
export function layoutLength(el: Element, horizontal: boolean): number {
  const rect = el.getBoundingClientRect();
  const zoom = (el as Element & { currentCSSZoom?: number }).currentCSSZoom;
  const length = horizontal ? rect.width : rect.height;
  return typeof zoom === 'number' && zoom > 0 ? length / zoom : length;
}

/** How many text-and-gap pairs cover the view at the farthest offset a cycle reaches. */
export function pairsNeeded(state: _MarqueeState, period: number, viewLength: number): number {
  if (!(period > 0)) return 1;
  const far = Math.max(
    state._startPosition,
    state._linearTarget,
    state._accelerationTarget,
    state._decelerationTarget,
  );
  return Math.min(400, Math.max(1, Math.ceil((far + viewLength) / period) + 1));
}

export interface MarqueeProps extends Partial<MarqueeParams> {
  text: string;
  /** Style of every copy of the text. */
  style?: JSX.CSSProperties;
}

interface TrackProps extends ScrollChildProps {
  trackRef: { current: HTMLDivElement | null };
  textRef: { current: HTMLSpanElement | null };
  text: string;
  style?: JSX.CSSProperties;
  blankSpace: number;
  pairs: number;
  crossAlignment: CrossAlignment;
}

function Track({
  trackRef,
  textRef,
  text,
  style,
  blankSpace,
  pairs,
  crossAlignment,
  scrollDirection,
}: TrackProps) {
  const items: JSX.Element[] = [];
  const gap = scrollDirection === 'vertical' ? { height: `${blankSpace}px` } : { width: `${blankSpace}px` };
  for (let i = 0; i < pairs; i++) {
    // Only the first copy is read out; the others are the same words again.
    items.push(
      <span
        key={`t${i}`}
        class="marquee__text"
        style={style}
        ref={i === 0 ? textRef : undefined}
        aria-hidden={i > 0 ? 'true' : undefined}
      >
        {text}
      </span>,
      <span key={`b${i}`} class="marquee__blank" style={gap} aria-hidden="true" />,
    );
  }
  return (
    <div
      ref={trackRef}
      class={`marquee__track marquee__track--${scrollDirection} marquee__track--${crossAlignment}`}
    >
      {items}
    </div>
  );
}

/** One-line text ticker that scrolls its text endlessly at a fixed speed. */
export function Marquee({ text, style, ...given }: MarqueeProps) {
  const params: MarqueeParams = { ...MARQUEE_DEFAULTS, ...given };
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [controller] = useState(() => new TrackController());
  const [state] = useState(() => new _MarqueeState(controller, params));
  const [pairs, setPairs] = useState(1);
  const [, setTick] = useState(0);
  const redraw = (): void => setTick((n) => n + 1);
  state.params = params;
  const horizontal = params.axis === 'horizontal';

  // The text of the last measure, read from the page: the observers below hold the first build's closure.
  const measuredText = useRef<string | null>(null);
  // The loop starts once the first frame is drawn and the text has been measured, whichever is later.
  const startable = useRef(false);
  const measure = (): void => {
    const textEl = textRef.current;
    const box = boxRef.current;
    if (!textEl || !box) return;
    const length = layoutLength(textEl, horizontal);
    state._initialize(length);
    setPairs(pairsNeeded(state, length + params.blankSpace, horizontal ? box.clientWidth : box.clientHeight));
    const shown = textEl.textContent;
    const newText = measuredText.current !== null && measuredText.current !== shown;
    measuredText.current = shown;
    if (newText) state.restart();
    if (startable.current) void state.start();
  };
  const observing = typeof ResizeObserver !== 'undefined';

  // A new text takes effect with the next cycle, measured at once. The first text is measured by the
  // size observer after the frame's own layout: measuring it here would force the layout of the whole
  // screen just built, in the task that built it.
  useLayoutEffect(() => {
    if (
      !observing ||
      (measuredText.current !== null && measuredText.current !== textRef.current?.textContent)
    )
      measure();
  });

  // Observed from the build, so that the first report comes with the first frame's own layout.
  useLayoutEffect(() => {
    if (!observing) return;
    const resize = new ResizeObserver(measure);
    if (boxRef.current) resize.observe(boxRef.current);
    // The text's own box: its length changes with the text and when the web font arrives.
    if (textRef.current) resize.observe(textRef.current);
    return () => resize.disconnect();
    // The observer lives as long as the ticker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    controller.attach(track, params.axis, getComputedStyle(track).direction === 'rtl');
    return () => controller.detach();
  }, [controller, params.axis]);

  useEffect(() => {
    state.onChange = redraw;
    // Effects run after the first frame is drawn: the loop starts there, or at the first measure after.
    startable.current = true;
    if (measuredText.current !== null) void state.start();
    if (!observing) void document.fonts?.ready.then(measure);
    return () => state.dispose();
    // The loop lives as long as the ticker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const fading = state.showFading;
  const track = (
    <Track
      controller={controller}
      scrollDirection={params.axis}
      trackRef={trackRef}
      textRef={textRef}
      text={text}
      style={style}
      blankSpace={params.blankSpace}
      pairs={pairs}
      crossAlignment={params.crossAlignment}
    />
  );
  return (
    <div ref={boxRef} class="marquee" dir={params.textDirection}>
      <FadingEdgeScrollView
        child={track}
        startFadeFraction={fading ? params.startFadeFraction : 0}
        endFadeFraction={fading ? params.endFadeFraction : 0}
      />
    </div>
  );
}
