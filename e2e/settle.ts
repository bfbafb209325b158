import type { Page, Request } from 'playwright-core';

/** Resolves once the page has drawn `n` more frames. */
export function frames(page: Page, n = 1): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : done());
        step(n);
      }),
    n,
  );
}

/** Resolves once the transitions and animations under `selector` have run to their end. */
export async function animationsDone(page: Page, selector: string): Promise<void> {
  // A frame first, so whatever the last input started is drawn and running.
  await frames(page);
  await page
    .locator(selector)
    .first()
    .evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Follows a page's requests. `idle()` resolves once none is in flight and two frames have passed
 * without a new one, so whatever an input set going has been asked for, answered and drawn.
 */
export function followRequests(page: Page): { idle: () => Promise<void> } {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return {
    async idle() {
      do {
        while (open.size) await frames(page);
        await frames(page, 2);
      } while (open.size);
    },
  };
}
