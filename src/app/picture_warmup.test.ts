/*
 * Drives PictureWarmup through a fake host that leaves the paint and the worker's activation to
 * the test and collects the posted messages in one list. A list of paths is sent only after both
 * have happened, in either order.
 */
import { describe, expect, it } from 'vitest';
import { WARM_PICTURES } from '../sw/messages';
import { PictureWarmup, type WarmupHost } from './picture_warmup';

function setUp() {
  const sent: unknown[] = [];
  const painted: (() => void)[] = [];
  let activate: (w: { postMessage: (m: unknown) => void }) => void = () => undefined;
  const active = new Promise<{ postMessage: (m: unknown) => void }>((r) => (activate = r));
  let asked = 0;
  const host: WarmupHost = {
    activeWorker: () => {
      asked++;
      return active;
    },
    afterPaint: (task) => painted.push(task),
    resolve: (path) => `http://app.test/${path}`,
  };
  // splice empties the queue before the tasks run, so a task added meanwhile waits for the next
  // paint.
  const paint = () => painted.splice(0).forEach((t) => t());
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    warmup: new PictureWarmup(host),
    sent,
    paint,
    settle,
    // A function, because returning the number itself would freeze it at 0.
    asked: () => asked,
    activate: () => activate({ postMessage: (m) => sent.push(m) }),
  };
}

describe('PictureWarmup', () => {
  it('tells the worker the absolute addresses once the page has painted and the worker is active', async () => {
    const t = setUp();
    t.warmup.warm(['assets/png/fog.png', 'assets/images/drain.jpg']);
    t.activate();
    await t.settle();
    expect(t.sent).toEqual([]);
    t.paint();
    await t.settle();
    expect(t.sent).toEqual([
      {
        type: WARM_PICTURES,
        urls: ['http://app.test/assets/png/fog.png', 'http://app.test/assets/images/drain.jpg'],
      },
    ]);
  });

  it('keeps only the latest list while no worker is active, and sends an equal list once', async () => {
    const t = setUp();
    for (let hour = 0; hour < 48; hour++) {
      t.warmup.warm([`assets/png/p${hour}.png`]);
      t.paint();
      await t.settle();
    }
    // The first round leaves the warm-up waiting on the worker, so the other 47 only replace the
    // stored list, ending with p47.
    expect(t.asked()).toBe(1);
    t.activate();
    await t.settle();
    expect(t.sent).toEqual([{ type: WARM_PICTURES, urls: ['http://app.test/assets/png/p47.png'] }]);
    t.warmup.warm(['assets/png/p47.png']);
    t.paint();
    await t.settle();
    expect(t.sent).toHaveLength(1);
    // An empty list returns early without scheduling anything, so only p1 adds a second message.
    t.warmup.warm([]);
    t.warmup.warm(['assets/png/p1.png']);
    t.paint();
    await t.settle();
    expect(t.sent).toHaveLength(2);
  });
});
