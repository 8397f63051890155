// Touch gestures the journeys make through the browser's own input events.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * A finger dragging a list down from its first element matching `selector` by `distance` CSS pixels, in 20
 * moves a frame apart (the pull component decides on release from the state its last render saw).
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
    await p.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
