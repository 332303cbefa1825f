/*
 * Checks that failed background work reaches its report without causing an unhandled rejection,
 * and how errorText turns thrown values into text. The first test listens on the process itself
 * while three promises settle, then compares what was reported with what escaped.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';
import { inBackground } from './in_background';

/**
 * Rejection handlers run as microtasks, so they have finished by the time a zero timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('work left running', () => {
  it('hands its failure to the report and leaves no unhandled rejection, even when the report throws', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const seen: unknown[] = [];
      const failure = new Error('refused');
      inBackground(Promise.reject(failure), (error) => seen.push(error));
      inBackground(Promise.reject(new Error('second')), () => {
        throw new Error('the report broke');
      });
      inBackground(Promise.resolve('done'), (error) => seen.push(error));
      await settle();
      await settle();
      expect(seen).toEqual([failure]);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener is process-wide and would go on collecting during later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('errorText', () => {
  it.each<[unknown, boolean, string]>([
    [new TypeError('bad'), false, 'bad'],
    [new TypeError('bad'), true, 'TypeError: bad'],
    ['plain text', true, 'plain text'],
    [undefined, false, 'undefined'],
  ])('%s (with name: %s) reads "%s"', (error, withName, text) => {
    expect(errorText(error, withName)).toBe(text);
  });
});
