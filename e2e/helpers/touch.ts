// Finger gestures a journey makes on the touch screen, through the browser's own touch input (so pointer and touch
// events both fire, as on a phone).
import type { Page } from '@playwright/test';

/** One finger pressed at `from`, moved by `by` in ten steps, then lifted. */
export async function touchDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    const point = { x: from.x + (by.x * step) / 10, y: from.y + (by.y * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
