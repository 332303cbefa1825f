// Short messages to the user: long duration, bottom of the screen, white text of size 16 on a
// background whose colour carries the meaning. The visual web adapter lives in web.ts.

/** error: a failure (network, place not found); warning: location service off; success: a copy. */
export type ToastKind = 'error' | 'warning' | 'success';

/** Background colour per kind, ARGB (Material palette: red, amber, green 900). */
export const TOAST_BACKGROUND: Readonly<Record<ToastKind, number>> = {
  error: 0xfff44336,
  warning: 0xffffc107,
  success: 0xff1b5e20,
};

/** White text of size 16 on every toast. */
export const TOAST_TEXT_COLOUR = 0xffffffff;
export const TOAST_TEXT_SIZE = 16;

/** The platform's "long" toast duration (Android: 3.5 s). */
export const TOAST_LONG_MS = 3500;

export interface ToastPort {
  show(message: string, kind: ToastKind): void;
}

/** CSS colour text for an ARGB value, for the views that draw toasts. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
