// The snackbar kinds, the primary button and the theme's components on a test-only page, with screenshots kept in
// the test output for a look by eye.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

async function settled(locator: Locator): Promise<void> {
  await locator.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/__e2e/theme-showcase.html');
  await expect(page.getByRole('heading', { name: 'Vitrine du thème' })).toBeVisible();
});

test('each snackbar kind slides in at the top in its colour, one at a time', async ({ page }, testInfo) => {
  await shoot(page, testInfo, 'showcase');
  const kinds: [string, string, string, string, string][] = [
    ['success', 'Succès', 'Profil mis à jour', 'Vos informations ont été enregistrées avec succès', 'rgb(5, 150, 105)'],
    ['error', 'Erreur', 'Erreur', 'Impossible de contacter le serveur. Vérifiez votre connexion.', 'rgb(220, 38, 38)'],
    ['warning', 'Avertissement', 'Attention', 'Veuillez sélectionner une note', 'rgb(245, 158, 11)'],
    ['info', 'Info', 'Bientôt disponible', 'Cette fonctionnalité sera bientôt disponible', 'rgb(16, 112, 183)'],
  ];
  const snackbar = page.getByTestId('snackbar');
  for (const [kind, trigger, title, message, colour] of kinds) {
    await page.getByRole('button', { name: trigger, exact: true }).click();
    await expect(snackbar).toHaveCount(1);
    await expect(snackbar.locator('strong')).toHaveText(title);
    await expect(snackbar).toContainText(message);
    await expect(snackbar).toHaveCSS('background-color', colour);
    await settled(snackbar);
    const box = await snackbar.boundingBox();
    expect(box?.y).toBeLessThan(40);
    await shoot(page, testInfo, `snackbar-${kind}`);
  }
});

test('long texts stay on one title line and two message lines', async ({ page }, testInfo) => {
  await page.getByRole('button', { name: 'Long', exact: true }).click();
  const snackbar = page.getByTestId('snackbar');
  await settled(snackbar);
  const [titleLines, messageLines] = await snackbar.evaluate((element) => {
    const lines = (node: Element | null) => {
      if (!node) return 0;
      const style = getComputedStyle(node);
      return Math.round(node.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
    };
    return [lines(element.querySelector('strong')), lines(element.querySelector('strong + span'))];
  });
  expect([titleLines, messageLines]).toEqual([1, 2]);
  await shoot(page, testInfo, 'snackbar-long');
});

test('a swipe up sends the snackbar away', async ({ page }) => {
  await page.getByRole('button', { name: 'Succès', exact: true }).click();
  const snackbar = page.getByTestId('snackbar');
  await settled(snackbar);
  const box = await snackbar.boundingBox();
  if (!box) throw new Error('no snackbar');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 5 });
  await page.mouse.up();
  await expect(snackbar).toHaveCount(0);
});

test('the loading primary button ignores taps, the others run their action', async ({ page }, testInfo) => {
  const taps = page.getByTestId('taps');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(taps).toHaveText('0');
  await page.getByRole('button', { name: "Soumettre l'évaluation" }).click();
  await page.getByRole('button', { name: 'Payer maintenant' }).click();
  await expect(taps).toHaveText('2');
  await expect(page.getByRole('button', { name: 'Payer maintenant' })).toHaveCSS(
    'background-color',
    'rgb(58, 170, 53)',
  );
  await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await shoot(page, testInfo, 'components');
  await page.getByRole('button', { name: 'Dialogue' }).click();
  await settled(page.getByRole('dialog'));
  await shoot(page, testInfo, 'dialog');
});
