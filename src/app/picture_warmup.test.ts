import { describe, expect, it } from 'vitest';
import { WARM_PICTURES } from '../sw/messages';
import { warmPictures, type WarmupHost } from './picture_warmup';

function host(worker: { postMessage: (m: unknown) => void } | null) {
  const later: (() => void)[] = [];
  const h: WarmupHost = {
    activeWorker: async () => worker,
    afterPaint: (task) => later.push(task),
    resolve: (path) => `http://app.test/${path}`,
  };
  return { h, later };
}

describe('warmPictures', () => {
  it('tells the active worker the absolute addresses, only once the page has painted', async () => {
    const sent: unknown[] = [];
    const { h, later } = host({ postMessage: (m) => sent.push(m) });
    warmPictures(['assets/png/fog.png', 'assets/images/drain.jpg'], h);
    await Promise.resolve();
    expect(sent).toEqual([]);
    later.forEach((task) => task());
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      {
        type: WARM_PICTURES,
        urls: ['http://app.test/assets/png/fog.png', 'http://app.test/assets/images/drain.jpg'],
      },
    ]);
  });

  it('does nothing without pictures, and nothing without an active worker', async () => {
    const { h, later } = host(null);
    warmPictures([], h);
    expect(later).toHaveLength(0);
    warmPictures(['assets/png/fog.png'], h);
    later.forEach((task) => task());
    await new Promise((r) => setTimeout(r, 0));
  });
});
