// What the page tells the worker.

export const WARM_PICTURES = 'quorvex-warm-pictures';

/** Keep these pictures (absolute addresses) for a start with no network. */
export interface WarmPicturesMessage {
  type: typeof WARM_PICTURES;
  urls: string[];
}
