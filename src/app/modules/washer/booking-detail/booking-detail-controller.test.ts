import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { type FakeUser, issueToken, runStory, SECOND_WASHER_ACCOUNT } from '#fake-backend';
import { FAKE_FIX } from '#platform/device/fakes/location-fake';
import { registry } from '#platform/di/registry';
import { FakeMapSurface } from '#platform/map/fake-map-surface';
import { navigation } from '#platform/navigation/navigator';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { BookingDetailController, clientPointOf, formatBookingDate } from './booking-detail-controller';
import { acceptFailureMessage } from './booking-detail-texts';

const DETAIL = '/washer/booking-detail';
const MISSIONS_ROUTE = '/washer/missions';
const NAVIGATE_TO_CLIENT_ROUTE = '/washer/navigate-to-client';
/** Where the client's booking of the story is (Dakar, Plateau). */
const PLACE = { latitude: 14.6937, longitude: -17.4441 };

let app: TestApp;
let bookingId: number;

const acceptPath = () => `/api/v1/washer/nearby-bookings/${bookingId}/accept`;
const acceptRequests = () => app.world.requests.filter((request) => request.path === acceptPath());
const pages = () => navigation.pages.map((page) => page.name);

function user(phone: string): FakeUser {
  const found = [...app.world.state.users.values()].find((candidate) => candidate.phone === phone);
  if (!found) throw new Error(`no user ${phone}`);
  return found;
}

/**
 * The pending booking as the missions list may have it: from the nearby search, its client a placeholder without
 * a phone until the details come.
 */
async function listedBooking(): Promise<WasherBooking> {
  const reply = await new WasherBookingRepository().getNearbyBookings(PLACE.latitude, PLACE.longitude);
  const booking = reply.bookings.find((candidate) => candidate.id === bookingId);
  if (!booking) throw new Error('the booking is not listed');
  app.world.requests.length = 0;
  return booking.withChanges({ client: { first_name: 'Client', phone: '' } });
}

const LISTED = Symbol('the listed booking');

/** The missions list, then the booking's page pushed over it, its opening steps settled. */
async function openDetail(argument: unknown = LISTED): Promise<BookingDetailController> {
  await app.openRoute(MISSIONS_ROUTE, { reset: true });
  const booking = argument === LISTED ? await listedBooking() : argument;
  await app.openRoute(DETAIL, { arguments: booking });
  const controller = app.controller(BookingDetailController);
  await app.advance(0);
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  app.world.requests.length = 0;
  await preloadScreens(MISSIONS_ROUTE, NAVIGATE_TO_CLIENT_ROUTE, DETAIL);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('opening', () => {
  it.each([
    ['no argument', null],
    ['a map', { booking: { id: 1 } }],
    ['the JSON of a booking', { id: 1, status: 'pending' }],
  ])('with %s, closes the page with "Réservation introuvable" and asks nothing', async (_case, argument) => {
    const controller = await openDetail(argument);
    await untilOnTop(MISSIONS_ROUTE);
    expect(pages()).toEqual([MISSIONS_ROUTE]);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Réservation introuvable' });
    expect(controller.booking).toBeNull();
    expect(app.world.requests).toHaveLength(0);
  });

  it('alone on the stack without a booking, gives way to the missions list', async () => {
    await app.openRoute(DETAIL, { reset: true });
    app.controller(BookingDetailController);
    await app.advance(0);
    await untilOnTop(MISSIONS_ROUTE);
    expect(pages()).toEqual([MISSIONS_ROUTE]);
  });

  it("reads the washer's position and completes the booking with its details, raising the version once", async () => {
    const controller = await openDetail();
    expect(controller.booking?.client.hasRealName).toBe(true);
    expect(controller.booking?.client.fullName).toBe('Awa Diop');
    expect(controller.receivedBooking?.client.hasRealName).toBe(false);
    expect(controller.bookingVersion).toBe(1);
    expect([controller.washerLatitude, controller.washerLongitude, controller.hasWasherLocation]).toEqual([
      FAKE_FIX.latitude,
      FAKE_FIX.longitude,
      true,
    ]);
    expect(app.world.requests.map((request) => request.path)).toEqual([`/api/v1/bookings/${bookingId}`]);
  });

  it('keeps the listed booking, without a message, when the details fail', async () => {
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}`, status: 500, body: { message: 'Panne' } });
    const controller = await openDetail();
    expect(controller.booking).toBe(controller.receivedBooking);
    expect(controller.bookingVersion).toBe(0);
    expect(shownSnackbar()).toBeNull();
  });

  it('falls back to the Dakar point, six decimals, when the location is refused', async () => {
    fakeDevices().location.answer = 'denied';
    const controller = await openDetail();
    expect([controller.washerLatitude, controller.washerLongitude]).toEqual([14.716677, -17.467686]);
    void controller.acceptBooking();
    await app.advance(0);
    expect(acceptRequests()[0]?.body).toBe('{"latitude":14.716677,"longitude":-17.467686}');
  });
});

describe("the client's point", () => {
  const booking = (json: Record<string, unknown>) => WasherBooking.fromJson({ id: 1, ...json } as never);

  it.each([
    ['the booking gives both', { latitude: 14.69, longitude: -17.44 }, [14.69, -17.44]],
    ['neither, no navigation data', { latitude: 0, longitude: 0 }, [14.7167, -17.4677]],
    [
      'each coordinate on its own',
      { latitude: 0, longitude: -17.45, maps_info: { location: { lat: 14.7, lng: -17.3 } } },
      [14.7, -17.45],
    ],
    [
      'the navigation data when the booking has none',
      { maps_info: { location: { lat: '14.7', lng: -17.3 } } },
      [14.7, -17.3],
    ],
    [
      'the fallback when the navigation data says 0',
      { maps_info: { location: { lat: 0, lng: null } } },
      [14.7167, -17.4677],
    ],
  ])('%s', (_case, json, [latitude, longitude]) => {
    expect(clientPointOf(booking(json))).toEqual({ latitude, longitude });
  });

  it('is where the directions go, each coordinate in its shortest form', async () => {
    // A booking the back end does not know: no details replace it.
    const controller = await openDetail(booking({ id: 9999, latitude: 0, longitude: 0 }));
    await controller.openGoogleMaps();
    expect(fakeDevices().links.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=14.7167,-17.4677']);
  });
});

describe('acceptBooking', () => {
  it('sends the position, says so for 2 s, and half a second later replaces itself with the navigation', async () => {
    const controller = await openDetail();
    const accepting = controller.acceptBooking();
    await app.advance(0);
    expect(acceptRequests().map((request) => request.body)).toEqual([
      `{"latitude":${FAKE_FIX.latitude},"longitude":${FAKE_FIX.longitude}}`,
    ]);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Lavage acceptée',
      message: 'Réservation acceptée avec succès',
    });
    expect(app.world.state.bookings.get(bookingId)?.status).toBe('washer_assigned');
    await app.advance(499);
    expect([pages(), controller.isAccepting]).toEqual([[MISSIONS_ROUTE, DETAIL], true]);

    await app.advance(1);
    await untilOnTop(NAVIGATE_TO_CLIENT_ROUTE);
    await accepting;
    expect(pages()).toEqual([MISSIONS_ROUTE, NAVIGATE_TO_CLIENT_ROUTE]);
    const args = navigation.top?.arguments as { booking: WasherBooking; acceptResponse: AcceptBookingFullResponse };
    expect(args.booking).toBe(controller.booking);
    expect(args.booking.client.fullName).toBe('Awa Diop');
    expect(args.acceptResponse).toBeInstanceOf(AcceptBookingFullResponse);
    expect(args.acceptResponse.data.booking.id).toBe(bookingId);
    expect(controller.isAccepting).toBe(false);
    // The message stays over the navigation page for the rest of its 2 s.
    expect(shownSnackbar()?.title).toBe('Lavage acceptée');
  });

  it('hands over the listed booking when the acceptance comes before the details', async () => {
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}`, delayMs: 10_000 });
    const controller = await openDetail();
    void controller.acceptBooking();
    await app.advance(500);
    await untilOnTop(NAVIGATE_TO_CLIENT_ROUTE);
    const args = navigation.top?.arguments as { booking: WasherBooking };
    expect(args.booking).toBe(controller.receivedBooking);
  });

  it('sends one request for two quick presses, and none more once accepted', async () => {
    const controller = await openDetail();
    void controller.acceptBooking();
    void controller.acceptBooking();
    await app.advance(0);
    void controller.acceptBooking();
    await app.advance(0);
    expect(acceptRequests()).toHaveLength(1);
  });

  it('replaces nothing once the page was closed during the half second', async () => {
    const controller = await openDetail();
    void controller.acceptBooking();
    await app.advance(100);
    controller.goBack();
    await untilOnTop(MISSIONS_ROUTE);
    await app.advance(1000);
    expect(pages()).toEqual([MISSIONS_ROUTE]);
  });

  it('shows nothing and goes nowhere when the page closed while the request was on its way', async () => {
    app.world.faults.add({ path: acceptPath(), delayMs: 1000 });
    const controller = await openDetail();
    void controller.acceptBooking();
    await app.advance(0);
    controller.goBack();
    await untilOnTop(MISSIONS_ROUTE);
    await app.advance(2000);
    expect([pages(), shownSnackbar()]).toEqual([[MISSIONS_ROUTE], null]);
  });

  it('asks for the location while the position is still being read, and sends nothing', async () => {
    const location = registry.get(LocationService);
    vi.spyOn(location, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
    const controller = await openDetail();
    await controller.acceptBooking();
    expect(shownSnackbar()).toEqual({
      kind: 'warning',
      title: 'Position requise',
      message: 'Veuillez activer votre localisation',
    });
    expect([acceptRequests().length, controller.isAccepting]).toEqual([0, false]);
  });

  it('shows a title over an empty message when the reply has none', async () => {
    app.world.faults.add({
      path: acceptPath(),
      body: { success: true, message: '', data: { booking: { id: bookingId } } },
    });
    const controller = await openDetail();
    void controller.acceptBooking();
    await app.advance(0);
    expect(shownSnackbar()).toEqual({ kind: 'success', title: 'Lavage acceptée', message: '' });
  });
});

describe('a refused acceptance', () => {
  const taken = "Ce lavage n'est plus disponible, un autre laveur l'a déjà accepté.";
  const unavailable =
    'Vous devez être en mode disponible pour accepter un lavage. Activez votre disponibilité dans les paramètres.';

  it.each([
    [
      'cancelled by the client: "non disponible"',
      async () => {
        await app.world.call('DELETE', `/api/v1/bookings/${bookingId}/cancel`, {
          token: issueToken(app.world, user('+221770000001')),
          body: { cancellation_reason: 'schedule_change' },
        });
      },
      taken,
    ],
    [
      'the washer is not available: "disponible"',
      async () => {
        user('+221770000002').isAvailable = false;
      },
      unavailable,
    ],
    [
      'another washer took it: "déjà prise"',
      async () => {
        await runStory(app.world, 'washer-accepts', { bookingId, washerId: user(SECOND_WASHER_ACCOUNT.login).id });
      },
      taken,
    ],
    [
      'his own booking accepted already: as the back end says it',
      async () => {
        await runStory(app.world, 'washer-accepts', { bookingId });
      },
      'Vous avez déjà accepté cette réservation.',
    ],
    [
      '"Non disponible" with a capital: the availability advice',
      async () => {
        app.world.faults.add({ path: acceptPath(), status: 409, body: { success: false, message: 'Non disponible' } });
      },
      unavailable,
    ],
  ])('%s', async (_case, scene, message) => {
    const controller = await openDetail();
    await scene();
    await controller.acceptBooking();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: "Impossible d'accepter", message });
    expect([pages(), controller.isAccepting]).toEqual([[MISSIONS_ROUTE, DETAIL], false]);
  });

  it('lets the washer try again after a refusal', async () => {
    app.world.faults.add({ path: acceptPath(), status: 400, body: { message: 'Réessayez dans un instant' }, times: 1 });
    const controller = await openDetail();
    await controller.acceptBooking();
    expect(shownSnackbar()?.message).toBe('Réessayez dans un instant');
    void controller.acceptBooking();
    await app.advance(500);
    await untilOnTop(NAVIGATE_TO_CLIENT_ROUTE);
    expect(acceptRequests()).toHaveLength(2);
  });

  it.each([
    ['with the position read', false],
    ['while the position is still being read', true],
  ])('says an unexpected error for a session gone, %s', async (_case, positionPending) => {
    if (positionPending) {
      vi.spyOn(registry.get(LocationService), 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
    }
    const controller = await openDetail();
    await app.auth.logout();
    await controller.acceptBooking();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur',
      message: 'Une erreur inattendue est survenue. Veuillez réessayer.',
    });
    expect([acceptRequests().length, controller.isAccepting]).toEqual([0, false]);
  });

  it.each([
    ['Réservation non disponible', taken],
    ['Lavage indisponible', unavailable],
    ['Déjà prise', 'Déjà prise'],
    ['', ''],
  ])('reads %j as %j', (message, shown) => {
    expect(acceptFailureMessage(message)).toBe(shown);
  });
});

describe('links to other apps', () => {
  it("calls the client's number once the details gave it", async () => {
    const controller = await openDetail();
    await controller.callClient();
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']);
  });

  it.each([
    ['the dialler fails', () => fakeDevices().links.failNextOpen(new Error('no dialler'))],
    ['there is no number yet', () => app.world.faults.add({ path: `/api/v1/bookings/${bookingId}`, status: 500 })],
  ])('says "Impossible d\'appeler le client" when %s', async (_case, setUp) => {
    setUp();
    const controller = await openDetail();
    await controller.callClient();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: "Impossible d'appeler le client" });
  });

  it("opens the directions to the client's place", async () => {
    const controller = await openDetail();
    await controller.openGoogleMaps();
    expect(fakeDevices().links.opened).toEqual([
      `https://www.google.com/maps/dir/?api=1&destination=${PLACE.latitude},${PLACE.longitude}`,
    ]);
  });

  it.each([
    ['no app handles it', () => fakeDevices().links.handled.clear(), "Impossible d'ouvrir Google Maps"],
    [
      'the setting is not a web address',
      () => vi.stubEnv('VITE_DIRECTIONS_BASE_URL', 'javascript:alert(1)'),
      "Impossible d'ouvrir Google Maps",
    ],
    ['opening fails', () => fakeDevices().links.failNextOpen(new Error('busy')), "Impossible d'ouvrir la navigation"],
  ])('when %s, says so and opens nothing', async (_case, setUp, message) => {
    setUp();
    const controller = await openDetail();
    await controller.openGoogleMaps();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message });
    expect(fakeDevices().links.opened).toEqual([]);
  });
});

describe('the map and the panel', () => {
  it('centres on the client at zoom 16, also 100 ms after the map is ready', async () => {
    const controller = await openDetail();
    const surface = new FakeMapSurface();
    controller.mapController.attach(surface);
    controller.onMapReady();
    await app.advance(99);
    expect(surface.commands).toEqual([]);
    await app.advance(1);
    expect(surface.lastCommand).toEqual({ kind: 'moveTo', center: PLACE, zoom: 16, animate: false });
  });

  it.each([
    // [height, release speed (px/s, down positive), settles at]
    [349, 0, 200],
    [350, 0, 500],
    [480, 600, 200],
    [220, -600, 500],
    [480, 500, 500],
  ])('released at %s px with %s px/s goes to %s', async (height, velocity, expected) => {
    const controller = await openDetail();
    controller.panelHeight = height;
    controller.releasePanel(velocity);
    expect(controller.panelHeight).toBe(expected);
  });

  it('starts at 350 and stops a drag at its bounds', async () => {
    const controller = await openDetail();
    expect(controller.panelHeight).toBe(350);
    controller.dragPanel(-400);
    expect(controller.panelHeight).toBe(500);
    controller.dragPanel(600);
    expect(controller.panelHeight).toBe(200);
  });
});

describe('formatBookingDate', () => {
  it.each([
    ['2025-03-05 09:30:00', '05 mars 2025 à 09:30'],
    ['2025-12-24T18:05:00', '24 décembre 2025 à 18:05'],
    ['demain matin', 'demain matin'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(formatBookingDate(text)).toBe(shown);
  });
});
