// An answer the page itself asked for before the app's script arrived (the first visit's forecast,
// started from the page's head: scripts/pwa/early_forecast.ts). The fetch adapter takes it in place
// of its own request when its request is the very same one, once; anything else goes out as usual.

/** Where the page's head leaves its request, on the page's global object. */
export const EARLY_ANSWER_GLOBAL = '__quorvexEarlyAnswer';

/** What the page's head leaves there. */
export interface EarlyAnswer {
  /** The address, as the app's own request would write it. */
  url: string;
  /** The page's fetch of it: GET, revalidating (cache "no-cache"), no header, no body. */
  answer: Promise<Response>;
  /** Stops that fetch (the adapter's time limit, or a redirect it refuses). */
  abort(): void;
}

/** Hands out the page's early answer for a request, or null to ask as usual. */
export type EarlyAnswers = (url: string, revalidate: boolean) => EarlyAnswer | null;

function isEarlyAnswer(value: unknown): value is EarlyAnswer {
  const v = value as Partial<EarlyAnswer> | null | undefined;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.url === 'string' &&
    typeof v.abort === 'function' &&
    typeof (v.answer as Promise<Response> | undefined)?.then === 'function'
  );
}

/**
 * The early answer when `url` is the address it was asked for and the request revalidates as the
 * page's did; it is taken once, so a second request asks the service again.
 */
export function earlyAnswersOf(holder: Record<string, unknown>): EarlyAnswers {
  return (url, revalidate) => {
    const early = holder[EARLY_ANSWER_GLOBAL];
    if (!revalidate || !isEarlyAnswer(early) || early.url !== url) return null;
    delete holder[EARLY_ANSWER_GLOBAL];
    return early;
  };
}

export const pageEarlyAnswers: EarlyAnswers = earlyAnswersOf(globalThis as Record<string, unknown>);

/**
 * Whether the page's early answer, not yet taken, has come in as a forecast would (status 200, or
 * 203 for a deprecated version):
 * watched from the moment this is called, so that it is known later without waiting for it.
 */
export function earlyAnswerArrival(holder: Record<string, unknown>): () => boolean {
  const early = holder[EARLY_ANSWER_GLOBAL];
  if (!isEarlyAnswer(early)) return () => false;
  let arrived = false;
  early.answer.then(
    (res) => {
      arrived = res.status === 200 || res.status === 203;
    },
    () => undefined,
  );
  return () => arrived && holder[EARLY_ANSWER_GLOBAL] === early;
}
