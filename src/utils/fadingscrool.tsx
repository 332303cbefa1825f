import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import './fadingscrool.css';

export type Axis = 'horizontal' | 'vertical';

/** What the fading view reads of a list's scroll controller. */
export interface ScrollPosition {
  /** Attached to exactly one scroll position whose extents are known. */
  readonly isReady: boolean;
  readonly initialScrollOffset: number;
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Scroll controller of a native scrolling element (see `ScrollView`). */
export class ScrollController implements ScrollPosition {
  private el: HTMLElement | null = null;
  private axis: Axis = 'vertical';
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = (): void => this.listeners.forEach((l) => l());

  constructor(readonly initialScrollOffset = 0) {}

  attach(el: HTMLElement, axis: Axis): void {
    this.detach();
    this.el = el;
    this.axis = axis;
    if (this.initialScrollOffset !== 0) this.jumpTo(this.initialScrollOffset);
    el.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = null;
  }

  get isReady(): boolean {
    return this.el !== null;
  }

  // A reversed list counts its offset from its far end, where browsers report negative positions.
  get offset(): number {
    if (!this.el) return this.initialScrollOffset;
    return Math.abs(this.axis === 'horizontal' ? this.el.scrollLeft : this.el.scrollTop);
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    if (!this.el) return 0;
    const el = this.el;
    return Math.max(
      0,
      this.axis === 'horizontal' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight,
    );
  }

  jumpTo(offset: number): void {
    this.el?.scrollTo(this.axis === 'horizontal' ? { left: offset } : { top: offset });
  }

  animateTo(offset: number): void {
    const to = this.axis === 'horizontal' ? { left: offset } : { top: offset };
    this.el?.scrollTo({ ...to, behavior: 'smooth' });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** Props a list must carry to be wrapped in the fading view. */
export interface ScrollChildProps {
  controller?: ScrollPosition | null;
  scrollDirection?: Axis;
  reverse?: boolean;
}

export interface ScrollViewProps extends ScrollChildProps {
  controller?: ScrollController | null;
  class?: string;
  children?: ComponentChildren;
}

/** A plain scrolling list driven by a `ScrollController`. */
export function ScrollView({
  controller,
  scrollDirection = 'vertical',
  reverse = false,
  children,
  ...rest
}: ScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!controller || !ref.current) return;
    controller.attach(ref.current, scrollDirection);
    return () => controller.detach();
  }, [controller, scrollDirection]);
  const cls = `scroll-view scroll-view--${scrollDirection}${reverse ? ' scroll-view--reverse' : ''}`;
  return (
    <div ref={ref} class={rest.class ? `${cls} ${rest.class}` : cls}>
      {children}
    </div>
  );
}

/** Whether the list is scrolled to its start and to its end; `atEnd` is unknown until measured. */
export interface Edges {
  atStart: boolean;
  atEnd: boolean | undefined;
}

export function initialEdges(initialScrollOffset: number): Edges {
  return { atStart: initialScrollOffset === 0, atEnd: undefined };
}

/** After the first frame: content that fits counts as scrolled to its end. */
export function edgesAfterFirstFrame(edges: Edges, pos: ScrollPosition): Edges {
  if (edges.atEnd !== undefined || !pos.isReady || pos.maxScrollExtent !== 0) return edges;
  return { atStart: edges.atStart, atEnd: true };
}

/** On scrolling; the same object back when nothing changed, so no redraw follows. */
export function edgesAfterScroll(edges: Edges, pos: ScrollPosition): Edges {
  if (!pos.isReady) return edges;
  const atEnd = pos.offset >= pos.maxScrollExtent;
  const atStart = pos.offset <= pos.minScrollExtent;
  return atEnd === edges.atEnd && atStart === edges.atStart ? edges : { atStart, atEnd };
}

/** After the window changed size. */
export function edgesAfterResize(edges: Edges, pos: ScrollPosition): Edges {
  if (!pos.isReady) return edges;
  const max = pos.maxScrollExtent;
  const offset = pos.offset;
  let next: Edges;
  if (max === 0 && offset === 0) next = { atStart: true, atEnd: true };
  else if (max === offset) next = { atStart: false, atEnd: true };
  else if (max > 0 && offset === 0) next = { atStart: true, atEnd: false };
  else next = { atStart: false, atEnd: false };
  return next.atStart === edges.atStart && next.atEnd === edges.atEnd ? edges : next;
}

export interface FadeInput {
  scrollDirection: Axis;
  reverse: boolean;
  rtl: boolean;
  startFadeFraction: number;
  endFadeFraction: number;
  edges: Edges;
}

function gradientDirection({ scrollDirection, reverse, rtl }: FadeInput): string {
  if (scrollDirection === 'vertical') return reverse ? 'to top' : 'to bottom';
  // Leading to trailing side, by the text direction.
  return reverse !== rtl ? 'to left' : 'to right';
}

/** The CSS mask for the list, or null where it would be opaque everywhere. */
export function fadeMask(input: FadeInput): string | null {
  const fadeStart = input.startFadeFraction > 0 && !input.edges.atStart;
  const fadeEnd = input.endFadeFraction > 0 && input.edges.atEnd !== true;
  if (!fadeStart && !fadeEnd) return null;
  const pct = (f: number): string => `${Number((f * 100).toFixed(4))}%`;
  const stops = [
    `${fadeStart ? 'transparent' : '#000'} 0%`,
    `#000 ${pct(input.startFadeFraction)}`,
    `#000 ${pct(1 - input.endFadeFraction)}`,
    `${fadeEnd ? 'transparent' : '#000'} 100%`,
  ];
  return `linear-gradient(${gradientDirection(input)}, ${stops.join(', ')})`;
}

export interface FadingEdgeScrollViewProps {
  /** The list to wrap; its props must carry a `controller` (see `ScrollChildProps`). */
  child: VNode;
  startFadeFraction?: number;
  endFadeFraction?: number;
}

const childProps = (child: VNode): ScrollChildProps => child.props as ScrollChildProps;

function controllerOf(child: VNode): ScrollPosition {
  const controller = childProps(child).controller;
  if (!controller) throw new Error('Child must have controller set');
  return controller;
}

/**
 * Fades a list out towards an edge beyond which it has more content. The mask
 * changes only when the list reaches or leaves an edge, not on every scroll step.
 */
export function FadingEdgeScrollView({
  child,
  startFadeFraction = 0.1,
  endFadeFraction = 0.1,
}: FadingEdgeScrollViewProps) {
  const controller = controllerOf(child);
  const { scrollDirection = 'vertical', reverse = false } = childProps(child);
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState<Edges>(() => initialEdges(controller.initialScrollOffset));
  const [rtl, setRtl] = useState(false);

  useLayoutEffect(() => {
    if (ref.current) setRtl(getComputedStyle(ref.current).direction === 'rtl');
  }, []);

  useEffect(() => {
    // Effects run once the first frame is drawn.
    setEdges((e) => edgesAfterFirstFrame(e, controller));
    const onScroll = (): void => setEdges((e) => edgesAfterScroll(e, controller));
    const onResize = (): void => setEdges((e) => edgesAfterResize(e, controller));
    controller.addListener(onScroll);
    window.addEventListener('resize', onResize, { passive: true });
    return () => {
      window.removeEventListener('resize', onResize);
      controller.removeListener(onScroll);
    };
  }, [controller]);

  const mask = fadeMask({ scrollDirection, reverse, rtl, startFadeFraction, endFadeFraction, edges });
  const style = mask ? { maskImage: mask, '-webkit-mask-image': mask } : undefined;
  return (
    <div ref={ref} class="fading-edge" style={style}>
      {child}
    </div>
  );
}

/** Wraps `child` in the fading view; fails at once when the child has no controller. */
FadingEdgeScrollView.fromScrollView = (
  child: VNode,
  startFadeFraction = 0.1,
  endFadeFraction = 0.1,
): VNode => {
  controllerOf(child);
  return (
    <FadingEdgeScrollView
      child={child}
      startFadeFraction={startFadeFraction}
      endFadeFraction={endFadeFraction}
    />
  );
};
