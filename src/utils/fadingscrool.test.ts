/*
 * Exercises the edge tracking and the mask building as plain functions, with no list rendered. A
 * typical case turns a stubbed scroll position into an edge state, then passes that state to the
 * mask builder and compares the CSS string, or null for no mask. The edge functions return new
 * state or the very object they were given, so some cases compare by identity.
 */
import { h, type VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import {
  type Edges,
  FadingEdgeScrollView,
  type FadeInput,
  type ScrollPosition,
  ScrollController,
  ScrollView,
  edgesAfterFirstFrame,
  edgesAfterResize,
  edgesAfterScroll,
  fadeMask,
  initialEdges,
} from './fadingscrool';

/**
 * The listener methods can do nothing because the edge functions only read the numbers and
 * isReady.
 */
function position(offset: number, max: number, isReady = true): ScrollPosition {
  return {
    isReady,
    initialScrollOffset: 0,
    offset,
    minScrollExtent: 0,
    maxScrollExtent: max,
    addListener: () => undefined,
    removeListener: () => undefined,
  };
}

const fade = (edges: Edges, over: Partial<FadeInput> = {}): string | null =>
  fadeMask({
    scrollDirection: 'vertical',
    reverse: false,
    rtl: false,
    startFadeFraction: 0.1,
    endFadeFraction: 0.1,
    edges,
    ...over,
  });

describe('fading-edge scroll view', () => {
  it('refuses a list without a controller', () => {
    // h() only builds the node, so the error comes from the wrapping call itself, before any
    // render.
    expect(() => FadingEdgeScrollView.fromScrollView(h(ScrollView, {}))).toThrow(
      'Child must have controller set',
    );
    expect(() =>
      FadingEdgeScrollView.fromScrollView(h(ScrollView, { controller: new ScrollController() }) as VNode),
    ).not.toThrow();
  });

  it('starts at the start only when the initial offset is 0', () => {
    expect(initialEdges(0)).toEqual({ atStart: true, atEnd: undefined });
    expect(initialEdges(40)).toEqual({ atStart: false, atEnd: undefined });
  });

  it.each([
    [{ atStart: true, atEnd: false }],
    [{ atStart: false, atEnd: false }],
    [{ atStart: true, atEnd: undefined }],
  ])('with fractions 0 and 0 is opaque everywhere (%j)', (edges) => {
    // A zero fraction switches off the fade on its side whatever the edge state, even with atEnd
    // unknown.
    expect(fade(edges, { startFadeFraction: 0, endFadeFraction: 0 })).toBeNull();
  });

  it('leaves content that fits sharp once the first frame is drawn', () => {
    const before = initialEdges(0);
    // An unknown atEnd counts as more content to come, so the end fades until measured.
    expect(fade(before)).not.toBeNull();
    const after = edgesAfterFirstFrame(before, position(0, 0));
    expect(after).toEqual({ atStart: true, atEnd: true });
    expect(fade(after)).toBeNull();
    // Content that overflows, or a list not yet laid out, keeps atEnd unknown.
    expect(edgesAfterFirstFrame(before, position(0, 300)).atEnd).toBeUndefined();
    // The extent of 0 would mean "fits", but isReady is tested first and the edges come back
    // unchanged.
    expect(edgesAfterFirstFrame(before, position(0, 0, false)).atEnd).toBeUndefined();
  });

  it.each([
    [
      'in the middle',
      150,
      'linear-gradient(to bottom, transparent 0%, #000 10%, #000 90%, transparent 100%)',
    ],
    ['at the start', 0, 'linear-gradient(to bottom, #000 0%, #000 10%, #000 90%, transparent 100%)'],
    ['at the end', 300, 'linear-gradient(to bottom, transparent 0%, #000 10%, #000 90%, #000 100%)'],
  ])('scrolled %s fades only where more content lies', (_where, offset, mask) => {
    const edges = edgesAfterScroll(initialEdges(0), position(offset, 300));
    expect(fade(edges)).toBe(mask);
  });

  it('keeps the same edges object while scrolling between the edges, so nothing redraws', () => {
    const mid = edgesAfterScroll(initialEdges(0), position(100, 300));
    // Offsets 100 and 120 of 300 both give false for each edge, so toBe demands the same
    // reference; 300 reaches the end and needs a new object.
    expect(edgesAfterScroll(mid, position(120, 300))).toBe(mid);
    expect(edgesAfterScroll(mid, position(300, 300))).not.toBe(mid);
  });

  it.each([
    [0, 0, true, true],
    [250, 250, false, true],
    [300, 0, true, false],
    [300, 120, false, false],
  ])('after a resize with max %i and offset %i: atStart %s, atEnd %s', (max, offset, atStart, atEnd) => {
    // In the 0/0 row the maximum also equals the offset, so the content-fits case must be tested
    // first or atStart would be false.
    expect(edgesAfterResize({ atStart: false, atEnd: undefined }, position(offset, max))).toEqual({
      atStart,
      atEnd,
    });
  });

  it.each([
    ['vertical', false, false, 'to bottom'],
    ['vertical', true, false, 'to top'],
    ['horizontal', false, false, 'to right'],
    ['horizontal', true, false, 'to left'],
    ['horizontal', false, true, 'to left'],
    ['horizontal', true, true, 'to right'],
  ] as const)('runs %s (reverse %s, rtl %s) %s', (scrollDirection, reverse, rtl, direction) => {
    // With both edges false the mask is never null. Reverse and rtl cancel out: both true runs "to
    // right" again.
    const mask = fade({ atStart: false, atEnd: false }, { scrollDirection, reverse, rtl });
    expect(mask?.startsWith(`linear-gradient(${direction},`)).toBe(true);
  });
});
