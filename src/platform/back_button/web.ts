import type { BackButtonPort } from './port';

/** A browser keeps its own back. */
export const webBackButton: BackButtonPort = {
  observe: () => () => undefined,
};
