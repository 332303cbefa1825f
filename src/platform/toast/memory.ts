import type { ToastKind, ToastPort } from './port';

export interface ShownToast {
  message: string;
  kind: ToastKind;
}

/** In-memory twin: keeps every toast in the order shown. */
export class MemoryToast implements ToastPort {
  readonly shown: ShownToast[] = [];

  show(message: string, kind: ToastKind): void {
    this.shown.push({ message, kind });
  }
}
