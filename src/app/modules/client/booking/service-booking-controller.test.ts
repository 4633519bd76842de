import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { vehiclePhotoCacheKey } from '#app/core/services/vehicle-photo-cache';
import { VehicleModel } from '#app/data/models/vehicle-models';
import { dataUrlOf, placeholderPng } from '#fake-backend';
import { FAKE_FIX } from '#platform/device/fakes/location-fake';
import { imagePickPresets } from '#platform/device/image-picker';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ServiceBookingController } from './service-booking-controller';

// The unit tests run in Asia/Kolkata: every moment below is local time there.
const MORNING = new Date(2025, 2, 14, 10, 0);
const NARROW = '\u202F';

let app: TestApp;
let token: string;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(MORNING);
  app = await startTestApp();
  token = (await app.signInAs('client')).token;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Waits (moving the fake clock a little) until `check` passes. */
function until(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 10_000, interval: 10 });
}

const SERVICE_JSON = {
  id: 1,
  name: 'Lavage Extérieur',
  slug: 'lavage-exterieur',
  description: '',
  price: { standard: '5000', urgent: '6500', formatted: { standard: '5 000 FCFA', urgent: '6 500 FCFA' } },
  duration_minutes: 30,
  type: 'standard',
  is_active: true,
  type_label: '',
  checklist: [],
  features: [],
};

/** The home's arguments for the seeded "Lavage Extérieur". */
const HOME_ARGUMENTS = {
  service: SERVICE_JSON,
  isUrgent: false,
  serviceName: 'Lavage Extérieur',
  servicePrice: '5 000 FCFA',
  serviceType: 'standard',
};

/** Opens the booking page over the client home, as the home does, and waits for the vehicles and the address. */
async function openBooking(...args: [unknown?]): Promise<ServiceBookingController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/booking', { arguments: args.length > 0 ? args[0] : HOME_ARGUMENTS });
  const c = app.controller(ServiceBookingController);
  await until(() => {
    expect(c.isLoadingVehicles).toBe(false);
    expect(c.latitude).not.toBe(0);
  });
  return c;
}

const requestsTo = (path: string, method = 'GET') =>
  app.world.requests.filter((request) => request.method === method && request.path === path);

describe('the service and its price', () => {
  it.each([
    ['no arguments', undefined, { serviceId: 0, serviceName: '', displayPrice: '' }, '80 FCFA', '75 FCFA'],
    [
      'the home: a service of 5000, urgent 6500',
      HOME_ARGUMENTS,
      { serviceId: 1, serviceName: 'Lavage Extérieur', displayPrice: `5${NARROW}000 FCFA` },
      `6${NARROW}500 FCFA`,
      `5${NARROW}000 FCFA`,
    ],
    [
      'a standard price that is no number',
      { service: { ...SERVICE_JSON, price: { standard: 'gratuit', urgent: '6500' } } },
      { serviceId: 1, serviceName: '', displayPrice: '0 FCFA' },
      `6${NARROW}500 FCFA`,
      '0 FCFA',
    ],
    [
      'a price text without service: "12.500 FCFA"',
      { serviceName: 'Lavage', servicePrice: '12.500 FCFA' },
      { serviceId: 0, serviceName: 'Lavage', displayPrice: `12${NARROW}500 FCFA` },
      '80 FCFA',
      `12${NARROW}500 FCFA`,
    ],
    [
      'an urgent wash asked for',
      { ...HOME_ARGUMENTS, isUrgent: true },
      { serviceId: 1, serviceName: 'Lavage Extérieur', displayPrice: `6${NARROW}500 FCFA` },
      `6${NARROW}500 FCFA`,
      `5${NARROW}000 FCFA`,
    ],
  ])('%s', async (_case, args, start, urgent, standard) => {
    const c = await openBooking(args);
    expect({ serviceId: c.serviceId, serviceName: c.serviceName, displayPrice: c.displayPrice }).toEqual(start);
    c.setUrgent(true);
    expect(c.displayPrice).toBe(urgent);
    c.setUrgent(false);
    expect(c.displayPrice).toBe(standard);
  });

  it('opened without arguments, a press reports the invalid service and offers no payment', async () => {
    const c = await openBooking(undefined);
    expect(c.addressController.text).not.toBe('');
    c.createBooking();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Service invalide',
      message: 'Le service sélectionné est invalide. Veuillez réessayer',
    });
    expect(overlays.open).toEqual([]);
  });
});

describe('the date and time', () => {
  it('start one hour ahead: opened at 23:40 on 14 March, 15 March at 00:40', async () => {
    vi.setSystemTime(new Date(2025, 2, 14, 23, 40));
    const c = await openBooking();
    expect([c.selectedDate?.getFullYear(), c.selectedDate?.getMonth(), c.selectedDate?.getDate()]).toEqual([
      2025, 2, 15,
    ]);
    expect(c.selectedTime).toEqual({ hour: 0, minute: 40 });
  });

  it('a chosen day replaces the date within today and 30 days ahead, the time kept', async () => {
    const c = await openBooking();
    const time = c.selectedTime;
    c.selectDate('2025-04-13');
    expect(c.selectedDate).toEqual(new Date(2025, 3, 13));
    for (const refused of ['2025-03-13', '2025-04-14', '', '2025-02-30']) c.selectDate(refused);
    expect(c.selectedDate).toEqual(new Date(2025, 3, 13));
    expect(c.selectedTime).toBe(time);
  });
});

describe('the position and its address', () => {
  it.each([
    [
      'street and town, an empty district left out',
      [{ street: 'Rue Carnot', subLocality: '', locality: 'Dakar' }],
      'Rue Carnot, Dakar',
    ],
    ['the three parts', [{ street: 'Rue 10', subLocality: 'Médina', locality: 'Dakar' }], 'Rue 10, Médina, Dakar'],
    ['a record without any part', [{ street: '', subLocality: '', locality: '' }], 'Position: 14.6681, -17.4311'],
    ['no record at all: the input is left as it was', [], ''],
  ])('%s', async (_case, places, address) => {
    fakeDevices().geocoder.places = places;
    const c = await openBooking();
    await until(() => expect(fakeDevices().geocoder.requests).toHaveLength(1));
    expect([c.latitude, c.longitude]).toEqual([FAKE_FIX.latitude, FAKE_FIX.longitude]);
    expect(c.addressController.text).toBe(address);
  });

  it('a geocoder that cannot answer gives the coordinates with 4 decimals', async () => {
    fakeDevices().geocoder.failNext(new Error('offline'));
    const c = await openBooking();
    await until(() => expect(c.addressController.text).toBe('Position: 14.6681, -17.4311'));
  });

  it('without a position and none known: the Dakar point and "Dakar, Sénégal"', async () => {
    fakeDevices().location.serviceEnabled = false;
    const c = await openBooking();
    expect([c.latitude, c.longitude]).toEqual([14.716677, -17.467686]);
    expect(c.addressController.text).toBe('Dakar, Sénégal');
    expect(fakeDevices().geocoder.requests).toEqual([]);
  });

  it('without a position but one known earlier: that one, still with "Dakar, Sénégal"', async () => {
    fakeDevices().location.serviceEnabled = false;
    const service = app.controller(LocationService);
    service.latitude = 14.75;
    service.longitude = -17.38;
    const c = await openBooking();
    expect([c.latitude, c.longitude]).toEqual([14.75, -17.38]);
    expect(c.addressController.text).toBe('Dakar, Sénégal');
  });
});

describe('the vehicles and their photos', () => {
  it('selects the first vehicle, downloads the one photo there is once and keeps it on the device', async () => {
    const c = await openBooking();
    expect(c.vehicles.map((v) => v.id)).toEqual([1, 2]);
    expect(c.selectedVehicle?.id).toBe(1);
    await until(() => expect(c.vehiclePhotos.get(1)).toMatch(/^data:image\/png;base64,/));
    expect(await fakeDevices().keyValueStore.getString(vehiclePhotoCacheKey(1))).toBe(c.vehiclePhotos.get(1));
    // The Peugeot has no photo: never asked for.
    expect(requestsTo('/api/v1/vehicles/2/photo')).toEqual([]);
    expect(c.vehiclePhotos.has(2)).toBe(false);
  });

  it('reads a photo kept on the device without downloading it', async () => {
    const kept = 'data:image/jpeg;base64,/9j/AAAA';
    fakeDevices().keyValueStore.seed({ [vehiclePhotoCacheKey(1)]: kept, [vehiclePhotoCacheKey(2)]: 'not a photo' });
    const c = await openBooking();
    await until(() => expect(c.vehiclePhotos.get(1)).toBe(kept));
    expect(requestsTo('/api/v1/vehicles/1/photo')).toEqual([]);
    expect(app.world.requests.some((request) => request.path.startsWith('/storage/'))).toBe(false);
  });

  it('shows a downloaded photo even when the device cannot keep it', async () => {
    fakeDevices().keyValueStore.failNextWrite(new Error('QuotaExceededError'));
    const c = await openBooking();
    await until(() => expect(c.vehiclePhotos.get(1)).toMatch(/^data:image\/png;base64,/));
  });

  it('drops a vehicle list that arrives after the page has closed', async () => {
    app.world.faults.add({ path: '/api/v1/vehicles', delayMs: 5000 });
    await app.openRoute('/client/dashboard', { reset: true });
    await app.openRoute('/client/booking', { arguments: HOME_ARGUMENTS });
    const c = app.controller(ServiceBookingController);
    expect(c.isLoadingVehicles).toBe(true);
    navigation.pop();
    await app.advance(6000);
    expect(c.isClosed).toBe(true);
    expect([c.vehicles, c.selectedVehicle, c.isLoadingVehicles]).toEqual([[], null, true]);
  });
});

describe('signed out', () => {
  it('loads no vehicles, and adding one ends without a request or a word', async () => {
    await app.auth.logout();
    await app.openRoute('/client/booking', { reset: true, arguments: HOME_ARGUMENTS });
    const c = app.controller(ServiceBookingController);
    await until(() => expect(c.isLoadingVehicles).toBe(false));
    expect([c.vehicles, c.selectedVehicle]).toEqual([[], null]);
    c.showAddVehicleModal();
    fillVehicle(c, { brand: 'Honda', model: 'Civic', plate: 'DK-1111-AA' });
    await c.createVehicle();
    expect([shownSnackbar(), c.vehicleForm.isCreating, sheetOpen('Ajouter un véhicule')]).toEqual([null, false, true]);
    expect(app.world.requests.filter((request) => request.path.startsWith('/api/v1/vehicles'))).toEqual([]);
  });

  it('sending the booking shows the fixed sentence and sends nothing', async () => {
    const c = await openBooking();
    await app.auth.logout();
    c.createBooking();
    overlays.open.find((entry) => entry.label === 'Offre spéciale !')?.handle.close('payLater');
    await until(() => expect(shownSnackbar()).not.toBeNull());
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur de réservation',
      message: 'Impossible de créer votre réservation. Veuillez vérifier vos informations et réessayer',
    });
    expect([requestsTo('/api/v1/bookings', 'POST'), c.isSubmitting]).toEqual([[], false]);
  });
});

/** Registers more vehicles for the client, as if added on another device. */
async function addVehicles(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const body = { brand: 'Kia', model: 'Rio', license_plate: `DK-900${i}-ZZ` };
    const reply = await app.world.call('POST', '/api/v1/vehicles/upload-base64', { token, body });
    expect(reply.status).toBe(201);
  }
}

function fillVehicle(c: ServiceBookingController, fields: { brand: string; model: string; plate: string }) {
  c.vehicleForm.brandController.setText(fields.brand);
  c.vehicleForm.modelController.setText(fields.model);
  c.vehicleForm.licensePlateController.setText(fields.plate);
}

const sheetOpen = (label: string) => overlays.open.some((entry) => entry.label === label);

describe('adding a vehicle', () => {
  it('at the limit warns and opens nothing', async () => {
    await addVehicles(3);
    const c = await openBooking();
    c.showAddVehicleModal();
    expect(shownSnackbar()).toEqual({
      kind: 'warning',
      title: 'Limite atteinte',
      message: 'Vous avez atteint le nombre maximum de véhicules autorisés (5)',
    });
    expect(overlays.open).toEqual([]);
  });

  it('with four of five, the count of the list decides: the sheet opens again after an addition', async () => {
    await addVehicles(2);
    const c = await openBooking();
    c.showAddVehicleModal();
    fillVehicle(c, { brand: 'Honda', model: 'Civic', plate: 'DK-1111-AA' });
    await c.createVehicle();
    expect(c.vehicles).toHaveLength(5);
    expect(sheetOpen('Ajouter un véhicule')).toBe(false);
    c.showAddVehicleModal();
    expect(sheetOpen('Ajouter un véhicule')).toBe(true);
  });

  it('sends the photo picked from the gallery, selects the new vehicle and keeps its photo', async () => {
    const c = await openBooking();
    const picture = placeholderPng(0x336699);
    const sentPhoto = dataUrlOf('image/png', picture);
    fakeDevices().imagePicker.willPick(new File([picture], 'car.png', { type: 'image/png' }));
    c.showAddVehicleModal();
    await c.vehicleForm.pickVehiclePhotoFromGallery();
    expect(fakeDevices().imagePicker.requests).toEqual([
      { source: 'gallery', options: imagePickPresets.bookingVehiclePhoto },
    ]);
    expect(c.vehicleForm.vehiclePhoto?.name).toBe('car.png');
    fillVehicle(c, { brand: ' Honda ', model: 'Civic', plate: ' DK-1111-AA ' });
    c.vehicleForm.colorController.setText('  ');
    c.vehicleForm.typeController.setText(' SUV ');
    // A full browser storage costs only the kept copy.
    await until(() => expect(c.vehiclePhotos.has(1)).toBe(true));
    fakeDevices().keyValueStore.failNextWrite(new Error('QuotaExceededError'));
    await c.createVehicle();

    const [sent] = requestsTo('/api/v1/vehicles/upload-base64', 'POST');
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      brand: 'Honda',
      model: 'Civic',
      license_plate: 'DK-1111-AA',
      type: 'SUV',
      photo_base64: sentPhoto,
      photo_name: 'car.png',
    });
    expect(c.vehicles.map((v) => v.licensePlate)).toEqual(['DK-1234-AB', 'DK-5678-CD', 'DK-1111-AA']);
    expect(c.selectedVehicle?.licensePlate).toBe('DK-1111-AA');
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Véhicule ajouté',
      message: 'Votre véhicule a été ajouté avec succès et est maintenant disponible',
    });
    expect(sheetOpen('Ajouter un véhicule')).toBe(false);
    expect([
      c.vehicleForm.brandController.text,
      c.vehicleForm.licensePlateController.text,
      c.vehicleForm.typeController.text,
      c.vehicleForm.vehiclePhoto,
    ]).toEqual(['', '', '', null]);
    const id = c.selectedVehicle?.id ?? 0;
    await until(() => expect(c.vehiclePhotos.get(id)).toBe(sentPhoto));
    expect(fakeDevices().keyValueStore.entries.has(vehiclePhotoCacheKey(id))).toBe(false);
    expect(c.vehicleForm.isCreating).toBe(false);
  });

  it('without a photo sends no photo keys', async () => {
    const c = await openBooking();
    fillVehicle(c, { brand: 'Honda', model: 'Civic', plate: 'DK-1111-AA' });
    await c.createVehicle();
    const [sent] = requestsTo('/api/v1/vehicles/upload-base64', 'POST');
    expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).toEqual(['brand', 'model', 'license_plate']);
  });

  it('an empty brand is reported before anything is sent, and the sheet stays open with its inputs', async () => {
    const c = await openBooking();
    c.showAddVehicleModal();
    fillVehicle(c, { brand: '   ', model: 'Civic', plate: 'DK-1111-AA' });
    await c.createVehicle();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: "Erreur d'ajout", message: 'La marque est requise' });
    expect(requestsTo('/api/v1/vehicles/upload-base64', 'POST')).toEqual([]);
    expect(sheetOpen('Ajouter un véhicule')).toBe(true);
    expect(c.vehicleForm.modelController.text).toBe('Civic');
    expect(c.vehicleForm.isCreating).toBe(false);
  });

  it('a second tap while a creation runs sends nothing more', async () => {
    const c = await openBooking();
    fillVehicle(c, { brand: 'Honda', model: 'Civic', plate: 'DK-1111-AA' });
    await Promise.all([c.createVehicle(), c.createVehicle()]);
    expect(requestsTo('/api/v1/vehicles/upload-base64', 'POST')).toHaveLength(1);
  });

  it.each([
    ['camera', 'takeVehiclePhoto', 'Erreur de caméra', 'Impossible de prendre la photo. Veuillez réessayer'],
    [
      'gallery',
      'pickVehiclePhotoFromGallery',
      'Erreur de sélection',
      "Impossible de sélectionner l'image. Veuillez réessayer",
    ],
  ] as const)('the %s: a cancel changes nothing, a failure says so', async (_source, method, title, message) => {
    const c = await openBooking();
    const picker = fakeDevices().imagePicker;
    picker.willCancel();
    await c.vehicleForm[method]();
    expect([c.vehicleForm.vehiclePhoto, shownSnackbar()]).toEqual([null, null]);
    picker.failNext();
    await c.vehicleForm[method]();
    expect(shownSnackbar()).toEqual({ kind: 'error', title, message });
  });
});

describe('sending the booking', () => {
  beforeEach(async () => {
    await preloadScreens('/client/payment', '/client/tracking', '/client/history');
  });

  const payNowDialog = () => overlays.open.find((entry) => entry.label === 'Offre spéciale !');
  const confirmation = () => overlays.open.find((entry) => entry.label === 'Réservation confirmée !');

  /** Presses "Confirmer le lavage", answers the offer and lets the request run. */
  async function book(c: ServiceBookingController, choice: 'payNow' | 'payLater'): Promise<void> {
    c.createBooking();
    payNowDialog()?.handle.close(choice);
    await until(() => {
      expect(requestsTo('/api/v1/bookings', 'POST')).toHaveLength(1);
      expect(c.isSubmitting).toBe(false);
    });
  }

  type Break = (c: ServiceBookingController) => void;
  const noAddress: Break = (c) => c.addressController.setText('');
  const noService: Break = (c) => {
    c.serviceId = 0;
  };
  const noVehicle: Break = (c) => {
    c.selectedVehicle = null;
  };
  const vehicleWithoutId: Break = (c) => {
    c.selectedVehicle = VehicleModel.fromJson({ brand: 'Kia', model: 'Rio' });
  };
  const noTime: Break = (c) => {
    c.selectedTime = null;
  };

  // Each case breaks its check and every later one: only the first failing check may speak.
  it.each([
    ['an empty address', [noAddress, noService, noVehicle, noTime], null],
    [
      'the service',
      [noService, noVehicle, noTime],
      { kind: 'error', title: 'Service invalide', message: 'Le service sélectionné est invalide. Veuillez réessayer' },
    ],
    [
      'no vehicle',
      [noVehicle, noTime],
      {
        kind: 'warning',
        title: 'Véhicule requis',
        message: 'Veuillez sélectionner un véhicule pour continuer votre réservation',
      },
    ],
    [
      'a vehicle without id',
      [vehicleWithoutId, noTime],
      {
        kind: 'error',
        title: 'Véhicule invalide',
        message: 'Le véhicule sélectionné est invalide. Veuillez en choisir un autre',
      },
    ],
    [
      'no time',
      [noTime],
      {
        kind: 'warning',
        title: 'Date et heure requises',
        message: 'Veuillez sélectionner une date et une heure pour votre réservation',
      },
    ],
  ])('stops at %s and sends nothing', async (_case, breaks: Break[], snackbar) => {
    const c = await openBooking();
    for (const breakIt of breaks) breakIt(c);
    c.createBooking();
    expect(shownSnackbar()).toEqual(snackbar);
    expect(c.addressError).toBe(snackbar === null ? 'Veuillez entrer une adresse' : null);
    expect(overlays.open).toEqual([]);
    await app.advance(0);
    expect(requestsTo('/api/v1/bookings', 'POST')).toEqual([]);
  });

  it('an address of spaces passes the form and is refused by the booking check', async () => {
    const c = await openBooking();
    c.addressController.setText('   ');
    c.createBooking();
    payNowDialog()?.handle.close('payLater');
    await until(() =>
      expect(shownSnackbar()).toEqual({
        kind: 'error',
        title: 'Erreur de réservation',
        message: "L'adresse est requise",
      }),
    );
    expect(requestsTo('/api/v1/bookings', 'POST')).toEqual([]);
    expect(c.isSubmitting).toBe(false);
  });

  it('sends the local moment as "yyyy-MM-dd HH:mm:ss", with the trimmed texts and the coupon', async () => {
    const c = await openBooking({ ...HOME_ARGUMENTS, coupon_code: 'NUV-50' });
    c.selectDate('2025-03-20');
    c.selectedTime = { hour: 9, minute: 5 };
    c.addressController.setText('  Rue Carnot, Dakar ');
    c.notesController.setText('   ');
    c.setUrgent(true);
    await book(c, 'payLater');
    const [sent] = requestsTo('/api/v1/bookings', 'POST');
    expect(sent?.body).toBe(
      '{"service_id":1,"vehicle_id":1,"scheduled_date":"2025-03-20 09:05:00","latitude":14.6681,' +
        '"longitude":-17.4311,"address":"Rue Carnot, Dakar","is_urgent":true,"coupon_code":"NUV-50"}',
    );
  });

  it('"Non merci" books, confirms, and the confirmation clears the stack for the tracking page', async () => {
    const c = await openBooking();
    await book(c, 'payLater');
    const booking = [...app.world.state.bookings.values()].at(-1);
    expect(booking?.status).toBe('pending');
    expect(confirmation()).toMatchObject({ dismissible: false, closableByBack: false });
    expect(navigation.currentRoute).toBe('/client/booking');
    confirmation()?.handle.close('follow');
    await until(() => expect(navigation.pages.map((page) => page.name)).toEqual(['/client/tracking']));
    expect(navigation.top?.arguments).toEqual({
      bookingId: booking?.id,
      totalPrice: '5.000 FCFA',
      serviceName: 'Lavage Extérieur',
    });
  });

  it('"Payer maintenant" books and this page gives way to the payment page, with the surcharge', async () => {
    const c = await openBooking();
    c.setUrgent(true);
    const bookingPage = navigation.top;
    await book(c, 'payNow');
    await until(() =>
      expect(navigation.pages.map((page) => page.name)).toEqual(['/client/dashboard', '/client/payment']),
    );
    expect(bookingPage?.isOnStack).toBe(false);
    const booking = [...app.world.state.bookings.values()].at(-1);
    const args = navigation.top?.arguments as Record<string, unknown>;
    expect(args).toMatchObject({
      bookingId: booking?.id,
      serviceName: 'Lavage Extérieur',
      // The reply's amounts, whatever the page showed.
      totalPrice: '7.500 FCFA',
      urgentMajoration: '2.500 FCFA',
    });
    expect(args.booking).toMatchObject({ booking: { id: booking?.id, is_urgent: true } });
  });

  it.each(['payLater', 'payNow'] as const)(
    'a reply saying yes without the booking is a refusal (%s): nothing opens, the page stays for another try',
    async (choice) => {
      app.world.faults.add({ path: '/api/v1/bookings', method: 'POST', body: { success: true, message: 'OK' } });
      const c = await openBooking();
      await book(c, choice);
      expect(shownSnackbar()).toEqual({
        kind: 'error',
        title: 'Erreur de réservation',
        message: 'Impossible de créer la réservation',
      });
      expect([confirmation(), navigation.currentRoute, c.bookingId, c.isSubmitting]).toEqual([
        undefined,
        '/client/booking',
        null,
        false,
      ]);
    },
  );

  it('a refusal is shown, and the page stays as it was for another try', async () => {
    vi.setSystemTime(new Date(2025, 2, 14, 23, 59));
    const c = await openBooking();
    c.selectDate('2025-03-14');
    c.selectedTime = { hour: 8, minute: 0 };
    await book(c, 'payLater');
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur de réservation',
      message: 'La date de réservation doit être dans le futur.',
    });
    expect([confirmation(), navigation.currentRoute, c.addressController.text]).toEqual([
      undefined,
      '/client/booking',
      'Rue Carnot, Plateau, Dakar',
    ]);
  });

  it('a tap outside the offer sends nothing; pressing again offers again', async () => {
    const c = await openBooking();
    c.createBooking();
    payNowDialog()?.handle.close();
    await app.advance(0);
    expect(requestsTo('/api/v1/bookings', 'POST')).toEqual([]);
    c.createBooking();
    expect(payNowDialog()).toBeDefined();
  });

  it('one request per press: a second press, or a second answer, while it runs sends nothing more', async () => {
    app.world.faults.add({ path: '/api/v1/bookings', method: 'POST', delayMs: 2000 });
    const c = await openBooking();
    c.createBooking();
    c.createBooking();
    expect(overlays.open.filter((entry) => entry.label === 'Offre spéciale !')).toHaveLength(1);
    const dialog = payNowDialog();
    dialog?.handle.close('payLater');
    dialog?.handle.close('payNow');
    await app.advance(0);
    expect(c.isSubmitting).toBe(true);
    c.createBooking();
    expect(payNowDialog()).toBeUndefined();
    await app.advance(2500);
    await until(() => expect(confirmation()).toBeDefined());
    expect(requestsTo('/api/v1/bookings', 'POST')).toHaveLength(1);
    expect(app.world.state.bookings.size).toBe(2);
  });
});
