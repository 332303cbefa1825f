/*
 * Checks `isBackdropClick` with plain objects in place of DOM elements. Points on the box's edge,
 * such as its corner (100, 200), count as inside, and a click with another target is no backdrop
 * click wherever it lands.
 */
import { describe, expect, it } from 'vitest';
import { isBackdropClick } from './use_modal';

// A dialog box from (100, 200) to (300, 400); clicks on its padding also target the dialog element.
const dialog = {
  getBoundingClientRect: () => ({ left: 100, top: 200, right: 300, bottom: 400 }),
} as HTMLDialogElement;
const inner = {} as EventTarget;

describe('isBackdropClick', () => {
  it.each([
    [dialog, 50, 300, true],
    [dialog, 200, 450, true],
    [dialog, 301, 300, true],
    [dialog, 200, 300, false],
    [dialog, 100, 200, false],
    [inner, 50, 300, false],
  ])('target %#: (%i, %i) is a backdrop click: %s', (target, clientX, clientY, expected) => {
    expect(isBackdropClick(dialog, { target, clientX, clientY } as unknown as MouseEvent)).toBe(expected);
  });
});
