// Booking a wash through the app's own pages, as the demo client does: a service ordered on the home, then the
// booking form (vehicle, day and time slot) and its submission up to the pay-now offer.
import { expect, type Locator, type Page } from '@playwright/test';
import { pageOf } from './app';
import { answerLocationPrompt } from './location-prompt';
import { launchSignedIn } from './sign-in';

/** The service the journeys book: the exterior wash, first on the client home. */
export const BOOKED_SERVICE = { card: 'Extérieur', name: 'Lavage Extérieur', price: '5 000 FCFA' } as const;

/** The two answers of the pay-now offer that follows "Confirmer le lavage". */
export type PayNowAnswer = 'Payer maintenant' | 'Non merci';

/** Signs the demo client in, answers the location prompt and orders the exterior wash on the client home. */
export async function openBookingPage(page: Page): Promise<Locator> {
  await launchSignedIn(page, 'client');
  await answerLocationPrompt(page, 'accept');
  const home = pageOf(page, '/client/dashboard').getByRole('region', { name: 'Accueil' });
  const card = home.getByRole('article', { name: BOOKED_SERVICE.card });
  await expect(card).toContainText(BOOKED_SERVICE.price);
  await card.getByRole('button', { name: 'Commander' }).click();
  const booking = pageOf(page, '/client/booking');
  await expect(booking.getByRole('heading', { name: BOOKED_SERVICE.name, level: 1 })).toBeVisible();
  return booking;
}

/** Chooses one of the client's vehicles, by its name ("Peugeot 208 (DK-5678-CD)"), in the selection sheet. */
export async function selectVehicle(page: Page, booking: Locator, name: string): Promise<void> {
  await booking.getByRole('button', { name: 'Sélectionner', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Sélectionner un véhicule' });
  await sheet.getByRole('button', { name }).click();
  await expect(sheet).toHaveCount(0);
  await expect(booking.getByTestId('selected-vehicle')).toContainText(name);
}

/** Picks tomorrow (in the phone's time zone) and the 10:30 slot; answers the day as "yyyy-MM-dd". */
export async function pickTomorrowAtHalfPastTen(page: Page, booking: Locator): Promise<string> {
  const [day, shown] = await page.evaluate(() => {
    const date = new Date();
    date.setDate(date.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    const [y, m, d] = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())];
    return [`${y}-${m}-${d}`, `${d}/${m}/${y}`];
  });
  await booking.getByLabel('Date', { exact: true }).fill(day);
  await expect(booking.getByRole('button', { name: /^Date/ })).toContainText(shown);

  await booking.getByRole('button', { name: /^Heure/ }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir une heure' });
  await expect(picker.getByText('Créneaux de 30 minutes')).toBeVisible();
  await picker.getByRole('button', { name: '10:30', exact: true }).click();
  await picker.getByRole('button', { name: 'Confirmer 10:30' }).click();
  await expect(picker).toHaveCount(0);
  await expect(booking.getByRole('button', { name: /^Heure/ })).toContainText('10h30');
  return day;
}

/** "Confirmer le lavage", then `answer` in the pay-now offer; resolves once the offer has closed. */
export async function confirmBooking(page: Page, booking: Locator, answer: PayNowAnswer): Promise<void> {
  await booking.getByRole('button', { name: 'Confirmer le lavage' }).click();
  const offer = page.getByRole('dialog', { name: 'Offre spéciale !' });
  await expect(offer).toContainText('Payez maintenant et bénéficiez de 50 FCFA de réduction sur votre lavage !');
  await offer.getByRole('button', { name: answer, exact: true }).click();
  await expect(offer).toHaveCount(0);
}
