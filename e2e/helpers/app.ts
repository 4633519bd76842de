// Starting the app in a journey and moving its clock: the page clock drives the app's timers (the splash's 3 s,
// the landing delays), so journeys never wait for them in real time.
import { expect, type Locator, type Page, type Route } from '@playwright/test';

/** The page of the app's stack drawn for `route` ("/client-login"). */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

/**
 * Moves the page clock on, half a second at a time, until `done` passes. For timers that start a frame or a
 * reply after an action (the splash's wait, a landing delay, the prompt after a landing).
 */
export async function fastForwardUntil(page: Page, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(500);
    await done();
  }).toPass();
}

/** Waits, moving the page clock, until `locator` is visible. */
export function fastForwardUntilVisible(page: Page, locator: Locator): Promise<void> {
  return fastForwardUntil(page, () => expect(locator).toBeVisible({ timeout: 250 }));
}

/**
 * Stops the page clock a moment from now: from then on only `page.clock.runFor`/`fastForward` move it, so a
 * journey decides when the app's next timer fires. The moment is read from the page, so it is retried should the
 * clock pass it first.
 */
export async function pauseClock(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }).toPass();
}

/**
 * Opens the app at `address` (a cold start: the splash first) with the page clock installed, and lets the splash
 * route to `firstPage`: the profile choice when nobody is signed in.
 */
export async function launchApp(page: Page, options: { address?: string; firstPage?: string } = {}): Promise<Locator> {
  await page.clock.install();
  await page.goto(options.address ?? '/');
  await expect(pageOf(page, '/')).toBeVisible();
  const first = pageOf(page, options.firstPage ?? '/profile-choice');
  await fastForwardUntilVisible(page, first);
  return first;
}

/**
 * Waits until the CSS animations of `locator` and of what it holds (a page sliding in) have finished, so that a
 * gesture lands where the element stays. Page transitions run in real time, outside the page clock.
 */
export async function untilAnimationsEnd(locator: Locator): Promise<void> {
  await locator.evaluate(async (element) => {
    const finite = element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    // A cancelled animation (its element replaced) is over too.
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Holds the page's requests whose address `matches` until `answer()`. With the page clock paused, the replies then
 * land while time stands still, so what they show for a few seconds (an announcement) cannot run out unseen while
 * the clock is being moved.
 */
export async function holdRequests(page: Page, matches: (url: URL) => boolean): Promise<{ answer(): Promise<void> }> {
  const held: Route[] = [];
  await page.route(matches, (route) => {
    held.push(route);
  });
  return {
    async answer() {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      for (const route of held.splice(0)) {
        await route.continue();
        await (await route.request().response())?.finished();
      }
      await page.unroute(matches);
    },
  };
}
