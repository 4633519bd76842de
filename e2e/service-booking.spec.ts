// Booking a wash: the signed-in demo client orders a service on the client home, sees the position map drawn from
// the fake back end's tiles, adds a vehicle with a photo from the file chooser, picks a day and a time slot, and
// books, either paying later (confirmation, then tracking) or now (payment page). The back end then holds exactly
// one new booking, as the page built it.
import type { Locator, Page } from '@playwright/test';
import { placeholderPng } from '../fake-backend';
import { expect, type FakeWorldHandle, test } from './fixtures';
import { accountToken, type BookingRecord, bookingsOf } from './helpers/api';
import { pageOf } from './helpers/app';
import { confirmBooking, openBookingPage, type PayNowAnswer, pickTomorrowAtHalfPastTen } from './helpers/booking';

const NEW_VEHICLE = 'Honda Civic (DK-4321-ZZ)';
// The build for the fake back end asks its geocoder, which names the phone's position (Dakar) by its neighbourhood.
const ADDRESS = 'Sacré-Cœur, Dakar';

async function expectPositionMap(page: Page, booking: Locator): Promise<void> {
  await expect(booking.getByRole('textbox', { name: 'Position Voiture' })).toHaveValue(ADDRESS);
  const map = booking.getByRole('region', { name: 'Carte de la position' });
  await expect(map).toHaveAttribute('data-map-ready', 'true');
  const tiles = map.locator('img.leaflet-tile');
  await expect(tiles.first()).toBeAttached();
  await expect
    .poll(() =>
      tiles.evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  const origin = new URL(page.url()).origin;
  const sources = await tiles.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  for (const source of sources) expect(source).toMatch(new RegExp(`^${origin}/tiles/15/\\d+/\\d+\\.png$`));

  // 200 px high, and the pin's tip rests on the point, which is the map's centre (both measured in one frame: the
  // page may still be sliding in).
  const pin = map.getByRole('img', { name: 'Position', exact: true });
  await expect(pin).toBeVisible();
  const offset = () =>
    map.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const tip = element.querySelector('[role="img"][aria-label="Position"]')?.getBoundingClientRect();
      if (!tip) return null;
      const dx = tip.left + tip.width / 2 - (box.left + box.width / 2);
      const dy = tip.bottom - (box.top + box.height / 2);
      return { height: box.height, tipOnCentre: Math.abs(dx) <= 1 && Math.abs(dy) <= 1 };
    });
  await expect.poll(offset).toEqual({ height: 200, tipOnCentre: true });
}

async function addVehicleWithPhoto(page: Page, booking: Locator): Promise<void> {
  await booking.getByRole('button', { name: 'Ajouter', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Ajouter un véhicule' });
  await expect(sheet.getByText('Max 2MB • Format: JPG, PNG')).toBeVisible();
  await sheet.getByRole('button', { name: 'Ajouter une photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Photo du véhicule' }).getByRole('button', { name: 'Galerie' }).click();
  await (await chooser).setFiles({
    name: 'honda.png',
    mimeType: 'image/png',
    buffer: Buffer.from(placeholderPng(0x2266aa)),
  });
  await expect(sheet.getByRole('img', { name: 'Photo du véhicule' })).toBeVisible();
  await expect(sheet.getByText('Max 2MB • Format: JPG, PNG')).toHaveCount(0);

  await sheet.getByLabel('Marque *').fill('Honda');
  await sheet.getByLabel('Modèle *').fill('Civic');
  await sheet.getByLabel("Plaque d'immatriculation *").fill('DK-4321-ZZ');
  await sheet.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Véhicule ajouté' })).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // The new vehicle is selected, with the photo just sent.
  const selected = booking.getByTestId('selected-vehicle');
  await expect(selected).toContainText(NEW_VEHICLE);
  await expect(selected).toContainText('Plaque: DK-4321-ZZ');
  const photo = selected.getByRole('img', { name: NEW_VEHICLE });
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

/** Everything up to the pay-now offer, answered with `answer`. */
async function bookAWash(page: Page, answer: PayNowAnswer): Promise<string> {
  const booking = await openBookingPage(page);
  await expect(booking.getByTestId('service-price')).toHaveText('5\u202F000 FCFA');
  await expectPositionMap(page, booking);
  await addVehicleWithPhoto(page, booking);
  const day = await pickTomorrowAtHalfPastTen(page, booking);
  await booking.getByRole('textbox', { name: 'Notes (optionnel)' }).fill('Portail bleu');
  await confirmBooking(page, booking, answer);
  return day;
}

/** The one booking the journey made, as the back end holds it. */
async function expectOneNewBooking(world: FakeWorldHandle, token: string, day: string): Promise<BookingRecord> {
  const sent = (await world.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/bookings');
  expect(sent).toHaveLength(1);
  const created = (await bookingsOf(world, token)).filter((record) => record.status === 'pending');
  expect(created).toHaveLength(1);
  const [record] = created as [BookingRecord];
  const vehicles = await world.api('GET', '/vehicles', { token });
  const added = (vehicles.json as { data: { id: number; license_plate: string; photo: string | null }[] }).data.find(
    (vehicle) => vehicle.license_plate === 'DK-4321-ZZ',
  );
  expect(added?.photo).toBeTruthy();
  expect(record).toMatchObject({
    service_id: 1,
    vehicle_id: added?.id,
    scheduled_date: `${day} 10:30:00`,
    address: ADDRESS,
    notes: 'Portail bleu',
  });
  return record;
}

test.describe('booking a wash', () => {
  test.slow();

  test('paying later: the confirmation leads to the tracking page alone on the stack', async ({ page, world }) => {
    const token = await accountToken(world, 'client');
    const day = await bookAWash(page, 'Non merci');

    const confirmation = page.getByRole('dialog', { name: 'Réservation confirmée !' });
    await expect(confirmation).toContainText("Vous serez notifié dès qu'un opérateur acceptera votre demande");
    await confirmation.getByRole('button', { name: 'Voir le suivi de service' }).click();
    await expect(pageOf(page, '/client/tracking')).toBeVisible();
    await expect(page).toHaveURL(/\/client\/tracking$/);
    await expect(pageOf(page, '/client/booking')).toHaveCount(0);
    await expect(pageOf(page, '/client/dashboard')).toHaveCount(0);

    await expectOneNewBooking(world, token, day);
  });

  test('paying now: the booking page gives way to the payment page over the home', async ({ page, world }) => {
    const token = await accountToken(world, 'client');
    const day = await bookAWash(page, 'Payer maintenant');

    await expect(pageOf(page, '/client/payment')).toBeVisible();
    await expect(page).toHaveURL(/\/client\/payment$/);
    await expect(pageOf(page, '/client/booking')).toHaveCount(0);
    await expect(pageOf(page, '/client/dashboard')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await expectOneNewBooking(world, token, day);
  });
});
