// A reload the app asks for itself (a new release took over, a part of the old one is gone)
// waits until it throws nothing away: no dialog open (a choice half made, a details dialog read)
// and no field focused (a search half typed).

export interface IdleHost {
  /** Whether the person is in the middle of something. */
  busy(): boolean;
  reload(): void;
  /** Runs `check` every `ms` until the returned stop is called. */
  every(ms: number, check: () => void): () => void;
}

export const IDLE_CHECK_MS = 500;

/** Reloads now when nothing is under way, else at the first check that finds nothing under way. */
export function reloadWhenIdle(host: IdleHost): void {
  if (!host.busy()) {
    host.reload();
    return;
  }
  const stop = host.every(IDLE_CHECK_MS, () => {
    if (host.busy()) return;
    stop();
    host.reload();
  });
}

// Text entry only: a tapped switch or button keeps focus without anything typed into it.
const FIELD =
  'textarea, select, [contenteditable=""], [contenteditable="true"], ' +
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]):not([type="range"])';

/** A dialog (or the drawer) open, or a field with the focus. */
export function pageBusy(doc: Pick<Document, 'querySelector' | 'activeElement'>): boolean {
  return doc.querySelector('dialog[open]') !== null || (doc.activeElement?.matches(FIELD) ?? false);
}

export function browserIdleHost(): IdleHost {
  return {
    busy: () => pageBusy(document),
    reload: () => window.location.reload(),
    every(ms, check) {
      const timer = setInterval(check, ms);
      return () => clearInterval(timer);
    },
  };
}
