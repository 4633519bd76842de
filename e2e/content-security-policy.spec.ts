// The built app carries a Content-Security-Policy: only its own scripts and style sheets, requests and media only
// from the hosts of its settings (all on the serving origin in this build). Every journey fails on a violation
// (see fixtures.ts); these tests show the policy is there, that it is enforced and reported, and that the way
// Capacitor's local server adds its bridge to index.html on older WebViews still runs.
import type { Page } from '@playwright/test';
import { expect, test, watchForErrors } from './fixtures';
import { phoneContext } from './phone';

const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self' data: blob:; " +
  "media-src 'self' data: blob:; object-src 'none'; base-uri 'none'; form-action 'none'";

const firstPage = (page: Page) => page.getByTestId('app-column').locator('section[data-route="/"]');

test('index.html carries the policy ahead of every style sheet and script', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta?.[1]).toBe(POLICY);
  const at = meta?.index ?? -1;
  expect(at).toBeGreaterThan(html.indexOf('<head>'));
  expect(at).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  expect(at).toBeLessThan(html.indexOf('<script'));
});

test('an inline script or style attribute is refused, and the refusal is reported to the test', async ({
  browser,
  baseURL,
  world,
}) => {
  const context = await browser.newContext({ ...phoneContext, baseURL, extraHTTPHeaders: world.headers });
  const problems: string[] = [];
  // Chromium also logs each refusal as a console error.
  await watchForErrors(context, [/Content Security Policy/], problems);
  const page = await context.newPage();
  await page.goto('/');
  await expect(firstPage(page)).toBeVisible();

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inlineRan = "yes"';
    document.head.append(script);
    const box = document.createElement('div');
    box.setAttribute('style', 'color: red');
    document.body.append(box);
    return document.body.dataset.inlineRan === 'yes';
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => problems)
    .toEqual([
      expect.stringMatching(/^Content-Security-Policy violation: script-src-elem refused inline/),
      expect.stringMatching(/^Content-Security-Policy violation: style-src-attr refused inline/),
    ]);
  await context.close();
});

test("Capacitor's bridge, put by its local server right after <head>, runs ahead of the policy", async ({ page }) => {
  // What Capacitor's Android local server does to index.html on a WebView without document-start scripts.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const bridge = '<script type="text/javascript">window.androidBridgeStub = true;</script>';
      await route.fulfill({ response, body: (await response.text()).replace('<head>', `<head>\n${bridge}\n`) });
    },
  );
  await page.goto('/');
  await expect(firstPage(page)).toBeVisible();
  expect(await page.evaluate(() => 'androidBridgeStub' in window)).toBe(true);
});
