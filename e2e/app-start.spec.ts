import { expect, test } from './fixtures';

test('the app starts in the phone viewport and shows its first page in the column', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-column').locator('section[data-route="/"]')).toBeVisible();
  await expect(page).toHaveTitle('NUVARO');
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column?.width).toBe(390);
  expect(await page.evaluate(() => navigator.maxTouchPoints > 0 && matchMedia('(pointer: coarse)').matches)).toBe(true);
});

test('on a wide screen the page is 480 px wide and centred', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/client/dashboard');
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column).toMatchObject({ x: 260, width: 480 });
});

test.describe('two parties', () => {
  // The fault below makes the browser log the failed request.
  test.use({ allowConsoleErrors: [/status of 503/] });

  test('join the same world', async ({ world, openParty, page }) => {
    await world.fault({ path: '/api/v1/health', status: 503, body: { success: false, message: 'En pause' } });
    const washer = await openParty();
    await washer.page.goto('/');
    const seenBySecond = await washer.page.evaluate(async () => (await fetch('/api/v1/health')).status);
    await page.goto('/');
    const seenByFirst = await page.evaluate(async () => (await fetch('/api/v1/health')).status);
    expect([seenByFirst, seenBySecond]).toEqual([503, 503]);
    expect((await world.requests()).filter((r) => r.path === '/api/v1/health')).toHaveLength(2);
  });
});
