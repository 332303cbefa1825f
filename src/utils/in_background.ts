// Work started without waiting for it: its failure goes to `onFailure` and never escapes as an
// unhandled rejection, not even when `onFailure` itself throws.

export function inBackground(work: Promise<unknown>, onFailure: (error: unknown) => void): void {
  work.catch((error: unknown) => {
    try {
      onFailure(error);
    } catch {
      // Only the report failed; the work had ended anyway.
    }
  });
}
