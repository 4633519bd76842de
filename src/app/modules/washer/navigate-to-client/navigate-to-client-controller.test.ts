import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geodesicDistanceMeters } from '#app/core/utils/route-geometry';
import { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { issueToken, type JsonValue, runStory } from '#fake-backend';
import { FakeMapSurface } from '#platform/map/fake-map-surface';
import type { GeoPoint } from '#platform/map/geo-point';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { WasherDashboardController } from '../dashboard/washer-dashboard-controller';
import { NavigateToClientController } from './navigate-to-client-controller';

const NAVIGATE = '/washer/navigate-to-client';
const BENEATH = '/terms-conditions';
const EXECUTION = '/washer/service-execution';

let app: TestApp;
let bookingId: number;

const pages = () => navigation.pages.map((page) => page.name);
const detailsPath = () => `/api/v1/bookings/${bookingId}`;
const arrivalPath = () => `/api/v1/bookings/${bookingId}/confirm-arrival`;
const requestsTo = (path: string, method = 'GET') =>
  app.world.requests.filter((request) => request.path === path && request.method === method);
const reports = () => requestsTo('/api/v1/washer/update-location', 'POST');

function bookingPlace(): GeoPoint {
  const booking = app.world.state.bookings.get(bookingId);
  if (!booking) throw new Error('no booking');
  return { latitude: booking.latitude, longitude: booking.longitude };
}

/** The point due north of `origin` whose geodesic distance from it is exactly `meters` whole metres. */
function pointNorthOf(origin: GeoPoint, meters: number): GeoPoint {
  if (meters === 0) return origin;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 100; i++) {
    const middle = (low + high) / 2;
    const d = geodesicDistanceMeters(origin, { latitude: origin.latitude + middle, longitude: origin.longitude });
    if (d < meters) low = middle;
    else high = middle;
  }
  const point = { latitude: origin.latitude + high, longitude: origin.longitude };
  expect(geodesicDistanceMeters(origin, point)).toBe(meters);
  return point;
}

/** Where the phone's next fixes are. */
function washerAt(point: GeoPoint) {
  fakeDevices().location.position = { ...point };
}

/** The phone gives no fix at all (the washer refuses the permission). */
function noFix() {
  fakeDevices().location.answer = 'denied';
}

/** Opens the page over another one, as the app does, with a drawn map listening to its camera. */
async function openNavigation(args: unknown) {
  await app.openRoute(BENEATH, { reset: true });
  await app.openRoute(NAVIGATE, { arguments: args });
  const controller = app.controller(NavigateToClientController);
  const surface = new FakeMapSurface();
  controller.mapController.attach(surface);
  // The first refresh and the first position report have answered (the fake answers in-process).
  await flush();
  await flush();
  return { controller, surface };
}

const moves = (surface: FakeMapSurface) => surface.commands.filter((command) => command.kind === 'moveTo');

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await preloadScreens(EXECUTION, '/washer/dashboard', '/washer/missions', BENEATH);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the arguments', () => {
  it.each([
    ['{bookingId: 0}', { bookingId: 0 }],
    ['{bookingId: null}', { bookingId: null }],
    ['{bookingId: -3}', { bookingId: -3 }],
    ['{bookingId: "12"} (a text)', { bookingId: '12' }],
    ['{bookingId: 1.5}', { bookingId: 1.5 }],
    ['a map without booking or id', { acceptResponse: null }],
    ['a booking as JSON instead of a WasherBooking', { booking: { id: 5 } }],
    ['no arguments', undefined],
    ['a list', [12]],
  ])('%s: back one page with "Réservation introuvable", no request and no timer', async (_, args) => {
    await runStory(app.world, 'washer-accepts', { bookingId });
    const logged = app.world.requests.length;
    await app.openRoute(BENEATH, { reset: true });
    await app.openRoute(NAVIGATE, { arguments: args });
    const controller = app.controller(NavigateToClientController);
    await untilOnTop(BENEATH);
    expect(pages()).toEqual([BENEATH]);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Réservation introuvable' });
    expect(controller.booking).toBeNull();
    await app.advance(60_000);
    expect(app.world.requests.slice(logged)).toEqual([]);
    expect(fakeDevices().location.fixes).toBe(0);
  });

  it('alone on the stack, a page without a booking gives way to the washer home', async () => {
    await app.openRoute(NAVIGATE, { reset: true, arguments: { bookingId: 0 } });
    app.controller(NavigateToClientController);
    await untilOnTop('/washer/dashboard');
    expect(pages()).toEqual(['/washer/dashboard']);
  });

  it.each([
    ['the WasherBooking itself (missions list)', 'booking'],
    ['{booking} without an acceptance', 'map'],
    ['{bookingId} (dashboard)', 'id'],
  ])('%s: the booking is served, reloaded and reported', async (_, shape) => {
    await runStory(app.world, 'washer-accepts', { bookingId });
    const listed = WasherBooking.fromJson({ id: bookingId, address: 'Chez le client', status: 'washer_assigned' });
    const args = shape === 'booking' ? listed : shape === 'map' ? { booking: listed } : { bookingId };
    const { controller } = await openNavigation(args);
    expect(controller.booking?.id).toBe(bookingId);
    expect(controller.acceptResponse).toBeNull();
    expect(requestsTo(detailsPath())).toHaveLength(1);
    expect(reports()).toHaveLength(1);
    expect(controller.booking?.client.firstName).toBe('Awa');
  });

  it('washerLatitude and washerLongitude seed the washer position, and win over the booking route', async () => {
    noFix();
    await runStory(app.world, 'washer-accepts', { bookingId });
    const booking = WasherBooking.fromJson({ id: bookingId, washer_latitude: 14.75, washer_longitude: -17.4 });
    const { controller } = await openNavigation({ booking, washerLatitude: 14.7, washerLongitude: -17.45 });
    expect([controller.washerLat, controller.washerLng, controller.hasWasherPosition]).toEqual([14.7, -17.45, true]);
  });
});

describe('the route line and its figures', () => {
  beforeEach(async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
  });

  it.each([
    ['a first fix', false],
    ['no fix at all: from the starting point', true],
  ])(
    '{bookingId: 12}-style opening with %s: nothing until the first refresh, then the straight line',
    async (_, withoutFix) => {
      if (withoutFix) noFix();
      app.world.faults.add({ path: detailsPath(), delayMs: 1_000, times: 1 });
      const { controller } = await openNavigation({ bookingId });
      const washer = withoutFix ? { latitude: 14.7167, longitude: -17.4677 } : fakeDevices().location.position;
      expect(controller.hasWasherPosition).toBe(!withoutFix);
      expect(controller.routePoints).toEqual([]);
      expect([controller.distanceText, controller.durationText, controller.hasRouteInfo]).toEqual(['', '', false]);

      await app.advance(1_000);
      const client = bookingPlace();
      expect(controller.routePoints).toEqual([washer, client]);
      const meters = geodesicDistanceMeters(washer, client);
      expect(meters).toBeGreaterThan(1000);
      expect(controller.distanceText).toBe(`${(Math.round(meters / 100) / 10).toFixed(1)} km`);
      expect(controller.durationText).toBe(`${Math.ceil((meters * 1.3) / 500)} min`);
      expect(controller.bookingVersion).toBe(1);
    },
  );

  it.each([
    [0, '0 m', '< 1 min'],
    [384, '384 m', '< 1 min'],
    [385, '385 m', '2 min'],
    [1000, '1.0 km', '3 min'],
    [23000, '23.0 km', '1h'],
    [23462, '23.5 km', '1h 2min'],
  ])('a washer %i m away reads %s and %s', async (meters, distance, duration) => {
    const { controller } = await openNavigation({ bookingId });
    washerAt(pointNorthOf(bookingPlace(), meters));
    await app.advance(10_000);
    expect([controller.distanceText, controller.durationText]).toEqual([distance, duration]);
  });

  it.each([
    [199, 18],
    [200, 17],
    [4999, 14],
    [5000, 13],
  ])('each tick follows the washer %i m away at zoom %i', async (meters, zoom) => {
    const { controller, surface } = await openNavigation({ bookingId });
    const washer = pointNorthOf(bookingPlace(), meters);
    washerAt(washer);
    await app.advance(10_000);
    expect(controller.dynamicZoom).toBe(zoom);
    expect(surface.lastCommand).toEqual({ kind: 'moveTo', center: washer, zoom, animate: false });
  });

  it('zooms to 14 while no washer position is known', async () => {
    noFix();
    const { controller } = await openNavigation({ bookingId });
    expect(controller.hasWasherPosition).toBe(false);
    expect(controller.dynamicZoom).toBe(14);
  });

  it('after "Centrer la carte" fits both people and no longer follows the washer', async () => {
    const { controller, surface } = await openNavigation({ bookingId });
    await app.advance(10_000);
    expect(moves(surface)).toHaveLength(1);
    controller.fitBothPositions();
    await app.advance(299);
    expect(surface.commands.filter((command) => command.kind === 'fitBounds')).toHaveLength(1);
    await app.advance(1);
    const fit = surface.lastCommand;
    expect(fit).toMatchObject({
      kind: 'fitBounds',
      options: { padding: { left: 60, top: 100, right: 60, bottom: 420 } },
    });
    expect(fit?.kind === 'fitBounds' && fit.points).toEqual(expect.arrayContaining([bookingPlace()]));
    washerAt(pointNorthOf(bookingPlace(), 300));
    await app.advance(30_000);
    expect(reports().length).toBeGreaterThanOrEqual(4);
    expect(moves(surface)).toHaveLength(1);
    expect(controller.followWasher).toBe(false);
  });

  it('the first fix asks for a fit; one asked before the map is drawn is applied when it is', async () => {
    await app.openRoute(BENEATH, { reset: true });
    await app.openRoute(NAVIGATE, { arguments: { bookingId } });
    const controller = app.controller(NavigateToClientController);
    await app.advance(1_000);
    const surface = new FakeMapSurface();
    controller.mapController.attach(surface);
    controller.mapReady();
    await app.advance(300);
    expect(surface.commands).toEqual([
      {
        kind: 'fitBounds',
        points: [...controller.routePoints, controller.washerPoint, bookingPlace()],
        options: { padding: { left: 60, top: 100, right: 60, bottom: 420 } },
      },
    ]);
    // Once applied, a later first frame asks for nothing.
    controller.mapReady();
    await app.advance(300);
    expect(surface.commands).toHaveLength(1);
  });

  it('a fit that cannot apply (a map without size) moves to the client at zoom 14', async () => {
    const { controller, surface } = await openNavigation({ bookingId });
    await app.advance(1_000);
    surface.hasSize = false;
    controller.fitBothPositions();
    await app.advance(300);
    expect(surface.lastCommand).toEqual({ kind: 'moveTo', center: bookingPlace(), zoom: 14, animate: false });
  });
});

describe('after an acceptance', () => {
  async function accepted() {
    const reply = await new WasherBookingRepository().acceptBookingWithLocation(bookingId, 14.72, -17.43);
    app.world.requests.length = 0;
    return reply;
  }

  it('copies the client from the reply, draws its route from the washer and computes its own figures', async () => {
    noFix();
    const acceptResponse = await accepted();
    const route = acceptResponse.data.routeInfo;
    expect(route?.polyline).not.toBe('');
    // The list gave a booking without client and without place.
    const booking = WasherBooking.fromJson({ id: 0, reference: 'NUV-X' });
    app.world.faults.add({ path: detailsPath(), delayMs: 5_000, times: 1 });
    const { controller } = await openNavigation({ booking, acceptResponse });

    expect(controller.booking?.id).toBe(bookingId);
    expect(controller.booking?.client.firstName).toBe('Awa');
    expect(controller.booking?.client.phone).toBe('+221770000001');
    expect(controller.booking?.reference).toBe('NUV-X');
    expect(controller.bookingVersion).toBe(1);
    expect([controller.washerLat, controller.washerLng, controller.hasWasherPosition]).toEqual([14.72, -17.43, true]);
    expect([controller.clientLat, controller.clientLng]).toEqual([bookingPlace().latitude, bookingPlace().longitude]);
    expect(controller.routePoints.length).toBeGreaterThan(2);
    expect(controller.routePoints[0]).toEqual({ latitude: 14.72, longitude: -17.43 });
    const meters = geodesicDistanceMeters(controller.washerPoint, bookingPlace());
    expect(controller.distanceText).toBe(`${(Math.round(meters / 100) / 10).toFixed(1)} km`);
    expect(controller.durationText).toBe(`${Math.ceil((meters * 1.3) / 500)} min`);
    // The refresh keeps the route: the line is not replaced by a straight one.
    await app.advance(5_000);
    expect(controller.routePoints.length).toBeGreaterThan(2);
  });

  it('a reply without a polyline takes the booking route; the client "Client" is never copied', async () => {
    noFix();
    await runStory(app.world, 'washer-accepts', { bookingId });
    const bare = AcceptBookingFullResponse.fromJson({
      success: true,
      data: { booking: { id: bookingId, client: { phone: '' } }, route_info: { polyline: '' } },
    });
    const booking = WasherBooking.fromJson({ id: bookingId, route_distance: 900, route_duration: 125 });
    app.world.faults.add({ path: detailsPath(), delayMs: 5_000, times: 1 });
    const { controller } = await openNavigation({ booking, acceptResponse: bare });
    expect(controller.booking?.client.firstName).toBe('');
    expect(controller.routeFromServer).toBe(false);
    expect([controller.distanceText, controller.durationText]).toEqual(['900 m', '2 min']);
  });
});

describe('position reports', () => {
  beforeEach(async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
  });

  it('reports each fix, and the client sees it in his tracking', async () => {
    await openNavigation({ bookingId });
    expect(reports()).toHaveLength(1);
    const next = pointNorthOf(bookingPlace(), 800);
    washerAt(next);
    await app.advance(10_000);
    expect(reports()).toHaveLength(2);
    expect(JSON.parse(reports()[1]?.body ?? '')).toEqual({ booking_id: bookingId, ...next });
    const client = [...app.world.state.users.values()].find((user) => user.role === 'client');
    if (!client) throw new Error('no client');
    const track = await app.world.call('GET', `/api/v1/bookings/${bookingId}/track`, {
      token: issueToken(app.world, client),
    });
    const tracking = (await track.json()) as { data: { current_location: { lat: number; lng: number } } };
    expect(tracking.data.current_location).toMatchObject({ lat: next.latitude, lng: next.longitude });
  });

  it('never overlaps position steps: a slow report holds the next ticks back', async () => {
    app.world.faults.add({ path: '/api/v1/washer/update-location', delayMs: 25_000 });
    const { controller } = await openNavigation({ bookingId });
    const fixes = fakeDevices().location.fixes;
    await app.advance(24_000);
    expect([reports().length, fakeDevices().location.fixes - fixes, controller.isUpdatingLocation]).toEqual([
      1,
      0,
      true,
    ]);
    await app.advance(1_000);
    expect(controller.isUpdatingLocation).toBe(false);
    await app.advance(5_000);
    expect([reports().length, fakeDevices().location.fixes - fixes]).toEqual([2, 1]);
  });

  it('a failed fix or report is silent and the next tick tries again', async () => {
    app.world.faults.add({ path: '/api/v1/washer/update-location', status: 500, times: 1 });
    const { controller } = await openNavigation({ bookingId });
    fakeDevices().location.failNextFix();
    await app.advance(10_000);
    expect(reports()).toHaveLength(1);
    await app.advance(10_000);
    expect(reports()).toHaveLength(2);
    expect(controller.isUpdatingLocation).toBe(false);
    expect(shownSnackbar()).toBeNull();
  });

  it('signed out, the fixes still move the washer, and nothing is reported or reloaded', async () => {
    const { controller } = await openNavigation({ bookingId });
    await app.auth.logout();
    const logged = app.world.requests.length;
    const next = pointNorthOf(bookingPlace(), 800);
    washerAt(next);
    await app.advance(30_000);
    expect(app.world.requests.slice(logged)).toEqual([]);
    expect({ latitude: controller.washerLat, longitude: controller.washerLng }).toEqual(next);
    expect([controller.isUpdatingLocation, controller.isRefreshing]).toEqual([false, false]);
    expect(shownSnackbar()).toBeNull();
  });

  it('stops reading, reporting and reloading once the page has closed', async () => {
    app.world.faults.add({ path: detailsPath(), delayMs: 3_000, times: 1 });
    const { controller } = await openNavigation({ bookingId });
    navigation.pop();
    await untilOnTop(BENEATH);
    const logged = app.world.requests.length;
    await app.advance(3_000);
    expect(controller.bookingVersion).toBe(0);
    await app.advance(120_000);
    expect(app.world.requests.slice(logged)).toEqual([]);
  });
});

describe('the booking refresh', () => {
  it('keeps the place, address, plate and client it had when the new ones are empty', async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
    const booking = WasherBooking.fromJson({
      id: bookingId,
      latitude: 14.7,
      longitude: -17.45,
      address: 'Rue 10, Médina',
      vehicle: { brand: 'Toyota', model: 'Corolla', license_plate: 'DK-1234-A' },
      client: { first_name: 'Awa', last_name: 'Diop', phone: '+221770000001' },
    });
    const data: Record<string, JsonValue> = {
      id: bookingId,
      status: 'washer_assigned',
      latitude: 0,
      longitude: 0,
      address: '',
      vehicle: { brand: 'Peugeot', model: '208', license_plate: '' },
      service: { name: 'Lavage Premium' },
      client: { first_name: '', phone: '' },
    };
    app.world.faults.add({ path: detailsPath(), body: { success: true, data } });
    noFix();
    const { controller } = await openNavigation(booking);
    const refreshed = controller.booking;
    expect(refreshed?.service.displayName).toBe('Lavage Premium');
    expect(refreshed?.vehicleFullName).toBe('Peugeot 208');
    expect([refreshed?.latitude, refreshed?.longitude, refreshed?.address]).toEqual([14.7, -17.45, 'Rue 10, Médina']);
    expect(refreshed?.vehicle.licensePlate).toBe('DK-1234-A');
    expect([refreshed?.client.fullName, refreshed?.client.phone]).toEqual(['Awa Diop', '+221770000001']);
    expect([controller.clientLat, controller.clientLng]).toEqual([14.7, -17.45]);
    expect(controller.bookingVersion).toBe(1);
    // The merged booking still goes through its own round trip unchanged.
    expect(refreshed && WasherBooking.fromJson(refreshed.toJson())).toEqual(refreshed);
  });

  it('a failed refresh keeps the booking and tries again 30 s later', async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
    app.world.faults.add({ path: detailsPath(), status: 500, times: 1 });
    const { controller } = await openNavigation({ bookingId });
    expect(controller.booking?.client.firstName).toBe('');
    expect(controller.isRefreshing).toBe(false);
    await app.advance(30_000);
    expect(controller.booking?.client.firstName).toBe('Awa');
    expect(shownSnackbar()).toBeNull();
  });
});

describe('the arrival', () => {
  beforeEach(async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
  });

  const progressOpen = () => overlays.hasOpenDialog;

  it('answered 404, then confirmed 2 s later: the success, then the execution page with the booking', async () => {
    app.world.faults.add({
      path: arrivalPath(),
      status: 404,
      body: { success: false, message: 'Pas encore' },
      times: 1,
    });
    const { controller } = await openNavigation({ bookingId });
    const arriving = controller.markAsArrived();
    await flush();
    expect(progressOpen()).toBe(true);
    expect(overlays.top).toMatchObject({ dismissible: false, closableByBack: false });
    await app.advance(1_999);
    expect(requestsTo(arrivalPath(), 'POST')).toHaveLength(1);
    await app.advance(1);
    await arriving;
    expect(requestsTo(arrivalPath(), 'POST')).toHaveLength(2);
    expect(progressOpen()).toBe(false);
    expect(controller.hasArrived).toBe(true);
    expect(controller.booking?.status).toBe('washer_arrived');
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Arrivée confirmée',
      message: 'Vous pouvez démarrer le service.',
    });

    await app.advance(1_499);
    expect(pages()).toEqual([BENEATH, NAVIGATE]);
    await app.advance(1);
    await untilOnTop(EXECUTION);
    expect(pages()).toEqual([BENEATH, EXECUTION]);
    const handed = navigation.top?.arguments;
    expect(handed).toBeInstanceOf(WasherBooking);
    expect((handed as WasherBooking).id).toBe(bookingId);
    expect((handed as WasherBooking).status).toBe('washer_arrived');
    expect(app.world.state.bookings.get(bookingId)?.status).toBe('washer_arrived');
  });

  it('answered 404 twice: one error with the second message, and the washer may try again', async () => {
    app.world.faults.add({ path: arrivalPath(), status: 404, body: { success: false, message: 'Première' }, times: 1 });
    app.world.faults.add({ path: arrivalPath(), status: 404, body: { success: false, message: 'Seconde' }, times: 1 });
    const { controller } = await openNavigation({ bookingId });
    const arriving = controller.markAsArrived();
    await app.advance(2_000);
    await arriving;
    expect(requestsTo(arrivalPath(), 'POST')).toHaveLength(2);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: 'Seconde' });
    expect([controller.hasArrived, progressOpen()]).toEqual([false, false]);
    await app.advance(5_000);
    expect(requestsTo(arrivalPath(), 'POST')).toHaveLength(2);
    await controller.markAsArrived();
    expect(controller.hasArrived).toBe(true);
  });

  it('answered 500: the error at once, without a retry', async () => {
    app.world.faults.add({ path: arrivalPath(), status: 500, body: { success: false, message: 'Panne' }, times: 1 });
    const { controller } = await openNavigation({ bookingId });
    await controller.markAsArrived();
    // The API client's own text for a server error.
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Erreur',
      message: 'Erreur serveur. Veuillez réessayer plus tard.',
    });
    expect(progressOpen()).toBe(false);
    await app.advance(5_000);
    expect(requestsTo(arrivalPath(), 'POST')).toHaveLength(1);
    expect(pages()).toEqual([BENEATH, NAVIGATE]);
  });

  it('is sent once for two quick taps, and ignored once confirmed', async () => {
    const { controller } = await openNavigation({ bookingId });
    await Promise.all([controller.markAsArrived(), controller.markAsArrived()]);
    await controller.markAsArrived();
    expect(requestsTo(arrivalPath(), 'POST')).toHaveLength(1);
  });

  it('"Démarrer le service" before the wait replaces the page once; the wait then does nothing', async () => {
    const { controller } = await openNavigation({ bookingId });
    await controller.markAsArrived();
    controller.startServiceExecution();
    await untilOnTop(EXECUTION);
    await app.advance(5_000);
    expect(pages()).toEqual([BENEATH, EXECUTION]);
  });

  it('does not hand over once the page was left during the wait', async () => {
    const { controller } = await openNavigation({ bookingId });
    await controller.markAsArrived();
    navigation.pop();
    await untilOnTop(BENEATH);
    await app.advance(5_000);
    expect(pages()).toEqual([BENEATH]);
  });

  it('a refresh that was under way cannot take the arrived status back', async () => {
    const stale = { success: true, data: { id: bookingId, status: 'washer_assigned' } };
    app.world.faults.add({ path: detailsPath(), delayMs: 1_000, body: stale, times: 2 });
    const { controller } = await openNavigation({ bookingId });
    await app.advance(30_000);
    expect(requestsTo(detailsPath())).toHaveLength(2);
    await controller.markAsArrived();
    await app.advance(1_000);
    expect(controller.booking?.status).toBe('washer_arrived');
    await app.advance(500);
    await untilOnTop(EXECUTION);
    expect(navigation.top?.arguments).toMatchObject({ status: 'washer_arrived' });
  });
});

describe('calling the client, the way back and the sheet', () => {
  beforeEach(async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
  });

  it('calls the client through the dialler', async () => {
    const { controller } = await openNavigation({ bookingId });
    await controller.callClient();
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']);
    expect(shownSnackbar()).toBeNull();
  });

  it.each([
    ['the dialler fails', 'fail'],
    ['no app takes the link', 'refuse'],
    ['the client has no phone', 'empty'],
  ])('says "Impossible d\'appeler le client" when %s', async (_, how) => {
    const links = fakeDevices().links;
    if (how === 'fail') links.failNextOpen();
    if (how === 'refuse') links.handled.clear();
    const booking = WasherBooking.fromJson({
      id: bookingId,
      client: { first_name: 'Awa', phone: how === 'empty' ? '' : '+221 77 000 00 01' },
    });
    app.world.faults.add({ path: detailsPath(), delayMs: 20_000, times: 1 });
    const { controller } = await openNavigation(booking);
    await controller.callClient();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message: "Impossible d'appeler le client" });
  });

  it('the back arrow leaves the washer home alone on the stack, with his missions opened over it', async () => {
    const { controller } = await openNavigation({ bookingId });
    controller.goBack();
    await untilOnTop('/washer/dashboard');
    expect(navigation.top?.arguments).toEqual({ initialTab: 1 });
    app.controller(WasherDashboardController);
    await app.advance(0);
    await untilOnTop('/washer/missions');
    expect(pages()).toEqual(['/washer/dashboard', '/washer/missions']);
  });

  it.each([
    [339, 0, 180],
    [340, 0, 500],
    [499, 600, 180],
    [181, -600, 500],
  ])('released at %i px with a speed of %i px/s, the sheet settles at %i px', async (height, velocity, settled) => {
    const { controller } = await openNavigation({ bookingId });
    controller.dragSheet(controller.sheetHeight - height);
    expect(controller.sheetHeight).toBe(height);
    controller.releaseSheet(velocity);
    expect([controller.sheetHeight, controller.isSheetExpanded]).toEqual([settled, settled === 500]);
  });

  it('drags within 180 to 500 px and toggles between them', async () => {
    const { controller } = await openNavigation({ bookingId });
    expect(controller.sheetHeight).toBe(380);
    controller.dragSheet(-400);
    expect(controller.sheetHeight).toBe(500);
    controller.dragSheet(1000);
    expect(controller.sheetHeight).toBe(180);
    controller.toggleInfoCard();
    expect([controller.sheetHeight, controller.isSheetExpanded]).toEqual([500, true]);
    controller.toggleInfoCard();
    expect([controller.sheetHeight, controller.isSheetExpanded]).toEqual([180, false]);
  });
});
