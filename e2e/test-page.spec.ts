import { expect, test } from './fixtures';

test('a test-only page is served under /__e2e and can use app modules', async ({ page }) => {
  await page.goto('/__e2e/hello.html');
  await expect(page.getByRole('heading', { name: 'Page de test' })).toBeVisible();
  await expect(page.getByTestId('api-base')).toHaveText(/\/api\/v1$/);
});
