/*
 * Checks the two halves of logging apart: which build settings turn it on, and which console
 * method the chosen logger calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLogger, debugLogEnabled, type LogEnv } from './web';

describe('debugLogEnabled', () => {
  // Only the exact string 'true' enables a release build, so 'TRUE' and '1' do not. DEV wins over
  // the flag, even when that says 'false'.
  it.each<[LogEnv | undefined, boolean]>([
    [undefined, false],
    [{}, false],
    [{ DEV: false }, false],
    [{ DEV: false, VITE_DEBUG_LOG: '' }, false],
    [{ DEV: false, VITE_DEBUG_LOG: 'false' }, false],
    [{ DEV: false, VITE_DEBUG_LOG: 'TRUE' }, false],
    [{ DEV: false, VITE_DEBUG_LOG: '1' }, false],
    [{ DEV: false, VITE_DEBUG_LOG: 'true' }, true],
    [{ DEV: true }, true],
    [{ DEV: true, VITE_DEBUG_LOG: 'false' }, true],
  ])('%j -> %s', (env, expected) => {
    expect(debugLogEnabled(env)).toBe(expected);
  });
});

describe('chooseLogger', () => {
  // Puts the real console methods back, so spies and their recorded calls do not carry over to the
  // next row.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, [['dataİ = {}']]],
    [false, []],
  ])('enabled %s writes %j to the debug console', (enabled, calls) => {
    // Each recorded call is an array of arguments, so one line written gives [[line]] and silence
    // gives [].
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    chooseLogger(enabled).log('dataİ = {}');
    expect(debug.mock.calls).toEqual(calls);
    expect(log).not.toHaveBeenCalled();
  });
});
