import { describe, expect, it } from 'vitest';
import { acceptBookingReply } from '#test/fixtures/washer-account-replies';
import { JsonDecodeError, type JsonObject, parseJsonObject } from '../json';
import { AcceptBookingFullResponse, RouteInfo, RouteLocation } from './booking-acceptance-models';

const decode = (json: JsonObject) => AcceptBookingFullResponse.fromJson(json);

describe('AcceptBookingFullResponse', () => {
  it('decodes a full acceptance with the client and the route', () => {
    const reply = AcceptBookingFullResponse.fromJson(parseJsonObject(acceptBookingReply));
    expect([reply.success, reply.message]).toEqual([true, 'Réservation acceptée avec succès']);
    const { booking, routeInfo, nextSteps, tracking, navigation } = reply.data;
    expect(booking).toMatchObject({ id: 501, reference: 'NUV-2025-0501', service: 'Lavage complet' });
    expect(booking.client).toMatchObject({ firstName: 'Awa', phone: '+221771234567' });
    expect(booking.vehicle).toMatchObject({ model: 'Corolla', plate: 'DK-1234-AB' });
    expect(routeInfo).toMatchObject({ distanceText: '3,2 km', durationFormatted: '9 min', distanceMeters: 3240 });
    expect(routeInfo?.polyline).toBe('_p~iF~ps|U_ulLnnqC');
    expect(routeInfo?.endLocation).toEqual(new RouteLocation({ lat: 14.716677, lng: -17.467686 }));
    expect(nextSteps).toEqual({ '1': 'Rendez-vous chez le client', '2': 'Confirmez votre arrivée', eta: '12' });
    expect(tracking?.intervalSeconds).toBe(10);
    expect(navigation).toMatchObject({ wazeUrl: null });
  });

  it('decodes an empty reply to the defaults, with no route', () => {
    const reply = decode({});
    expect([reply.success, reply.message, reply.data.booking.id]).toEqual([false, '', 0]);
    expect(reply.data.booking.client).toMatchObject({ firstName: 'Client', phone: '' });
    expect(reply.data.booking.vehicle).toMatchObject({ model: null, plate: null });
    expect([reply.data.routeInfo, reply.data.tracking, reply.data.navigation, reply.data.nextSteps]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('gives the route texts their defaults, and no end points', () => {
    expect(RouteInfo.fromJson({})).toMatchObject({
      distanceText: '0 m',
      durationFormatted: '0 min',
      polyline: '',
      startLocation: null,
      endLocation: null,
    });
  });

  it.each<[JsonObject, number, number]>([
    [{ lat: '14.7', lng: '-17.4' }, 14.7, -17.4],
    [{ lat: 'nord', lng: true }, 0, 0],
    [{}, 0, 0],
  ])('reads the route point %o tolerantly', (json, lat, lng) => {
    expect(RouteLocation.fromJson(json)).toMatchObject({ lat, lng });
  });

  it.each<JsonObject>([{ next_steps: ['a'] }, { next_steps: 'a' }, { next_steps: 3 }])(
    'skips next steps that are not an object: %o',
    (data) => {
      expect(decode({ data }).data.nextSteps).toBeNull();
    },
  );

  it.each<[string, JsonObject]>([
    ['a real booking id', parseJsonObject('{"data": {"booking": {"id": 12.0}}}')],
    ['a numeric reference, although unused', { data: { booking: { reference: 501 } } }],
    ['tracking that is not an object', { data: { tracking: 'x' } }],
    ['navigation urls that are numbers', { data: { navigation: { waze_url: 1 } } }],
    ['a numeric client phone', { data: { booking: { client: { phone: 771234567 } } } }],
    ['a textual route distance in metres', { data: { route_info: { distance_meters: '3240' } } }],
    ['data that is a list', { data: [] }],
    ['success as text', { success: 'true' }],
  ])('fails on %s', (_label, json) => {
    expect(() => decode(json)).toThrow(JsonDecodeError);
  });
});
