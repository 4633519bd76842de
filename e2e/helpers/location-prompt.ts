// The location dialog that follows a client's or a washer's landing on their home (600 ms after it).
import { expect, type Page } from '@playwright/test';
import { fastForwardUntilVisible } from './app';

/** The three prompts, by title, with their buttons: `accept` first, `decline` second. */
const PROMPTS = {
  'Votre position': { accept: 'Mettre à jour', decline: 'Garder' },
  Localisation: { accept: 'Autoriser', decline: 'Plus tard' },
  'Localisation bloquée': { accept: 'Ouvrir Paramètres', decline: 'Plus tard' },
} as const;

export type LocationPromptTitle = keyof typeof PROMPTS;

/**
 * Waits (moving the page clock) for the location prompt, answers it and waits until it has closed. Journeys run
 * with the location granted, so the prompt is "Votre position" unless the test changed the permission; `expected`
 * checks which one came. Resolves with the title of the prompt answered.
 */
export async function answerLocationPrompt(
  page: Page,
  answer: 'accept' | 'decline' = 'accept',
  expected: LocationPromptTitle = 'Votre position',
): Promise<LocationPromptTitle> {
  const dialog = page.getByRole('dialog', { name: expected, exact: true });
  await fastForwardUntilVisible(page, dialog);
  await dialog.getByRole('button', { name: PROMPTS[expected][answer], exact: true }).click();
  await expect(dialog).toHaveCount(0);
  return expected;
}

/** Moves the page clock well past the prompt's delay and checks that no location prompt came. */
export async function expectNoLocationPrompt(page: Page): Promise<void> {
  await page.clock.fastForward(2000);
  for (const title of Object.keys(PROMPTS)) {
    await expect(page.getByRole('dialog', { name: title, exact: true })).toHaveCount(0);
  }
}
