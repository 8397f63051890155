// Touch gestures the journeys make through the browser's own input events.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** The lists' refresh header once the pull has gone past the point where letting go refreshes. */
const READY_TO_REFRESH = '[data-testid="VQWaterDropHeader"][data-status="canRefresh"]';
/** How long a loaded machine may take to draw the pull's last move. */
const READY_TIMEOUT_MS = 10_000;

/**
 * A finger dragging a list down from its first element matching `selector` by `distance` CSS pixels, in 20
 * moves a frame apart, held until the refresh header shows it is ready and then let go. The pull component
 * decides on release from the state its last render saw, so letting go after a fixed pause missed the refresh
 * whenever a busy machine had not yet drawn the last move.
 */
export async function pullDown(p: Page, selector: string, distance: number): Promise<void> {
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
