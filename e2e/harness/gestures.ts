// Touch gestures the journeys make through the browser's own input events.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** The lists' refresh header once the pull has gone past the point where letting go refreshes. */
const READY_TO_REFRESH = '[data-testid="VQWaterDropHeader"][data-status="canRefresh"]';
/** How long a loaded machine may take to draw the pull's last move. */
const READY_TIMEOUT_MS = 10_000;

/**
 * A finger dragging a list, brought to its top, down from its first element matching `selector` by `distance` CSS
 * pixels, in 20 moves a frame apart, held until the refresh header shows it is ready and then let go, so a busy
 * machine that has not yet drawn the last move does not miss the refresh.
 */
export async function pullDown(p: Page, selector: string, distance: number): Promise<void> {
  // A pull starts only at the list's top and while the list is not refreshing or showing a refresh's result: a
  // wheel's scrolling that a busy machine is still finishing is ended there first, as a finger would have flicked
  // the list back up, and a refresh still closing (the first page's, say) is waited out, as a user would see it.
  await p
    .locator(selector)
    .first()
    .evaluate(async (element) => {
      const until = Date.now() + 5000;
      while (Date.now() < until) {
        let scrolled = false;
        for (let node = element.parentElement; node; node = node.parentElement)
          if (node.scrollTop > 0) {
            scrolled = true;
            node.scrollTop = 0;
          }
        const pull = element.closest<HTMLElement>('.vq-pull-down');
        if (!scrolled && (!pull || pull.dataset.status === 'pulling')) return;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
  const box = await p.locator(selector).first().boundingBox();
  assert.ok(box, `nothing to pull at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await p.context().newCDPSession(p);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * step) / 20 }],
      });
      await p.waitForTimeout(16);
    }
    try {
      await p.locator(READY_TO_REFRESH).first().waitFor({ state: 'attached', timeout: READY_TIMEOUT_MS });
    } catch (error) {
      throw new Error(`the pull at ${selector} never made the refresh header ready`, { cause: error });
    }
    // One more frame, so the render that showed the header ready has handed its state to the gesture.
    await p.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
