// The system clipboard.

export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  write(text: string): Promise<void>;
}
