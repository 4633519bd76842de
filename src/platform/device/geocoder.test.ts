import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply, useScriptedTransport } from '#test/scripted-transport';
import { devices, resetDevices } from './devices';
import {
  CapacitorGeocoder,
  GeocoderUnavailableError,
  placesOfReply,
  UnavailableGeocoder,
  UrlGeocoder,
} from './geocoder';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the phone geocoder', () => {
  it('asks for one French record and reads the street with its number, the district and the town', async () => {
    const reverseGeocode = vi.fn().mockResolvedValue({
      addresses: [
        {
          thoroughfare: 'Rue Carnot',
          subThoroughfare: '12',
          subLocality: 'Plateau',
          locality: 'Dakar',
          countryName: 'Sénégal',
        },
        { thoroughfare: '', subThoroughfare: '', subLocality: '', locality: 'Rufisque' },
      ],
    });
    const geocoder = new CapacitorGeocoder(async () => ({ NativeGeocoder: { reverseGeocode } }));
    expect(await geocoder.reverseGeocode(14.6681, -17.4311)).toEqual([
      { street: '12 Rue Carnot', subLocality: 'Plateau', locality: 'Dakar' },
      { street: '', subLocality: '', locality: 'Rufisque' },
    ]);
    expect(reverseGeocode).toHaveBeenCalledWith({
      latitude: 14.6681,
      longitude: -17.4311,
      defaultLocale: 'fr-SN',
      maxResults: 1,
    });
  });

  it('passes the plugin failure on', async () => {
    const reverseGeocode = vi.fn().mockRejectedValue(new Error('Geocoder not present'));
    const geocoder = new CapacitorGeocoder(async () => ({ NativeGeocoder: { reverseGeocode } }));
    await expect(geocoder.reverseGeocode(1, 2)).rejects.toThrow('Geocoder not present');
  });
});

describe('the browser build', () => {
  it('has no geocoder without a setting: every look-up fails', async () => {
    resetDevices();
    expect(devices.geocoder).toBeInstanceOf(UnavailableGeocoder);
    await expect(devices.geocoder.reverseGeocode(14.7, -17.4)).rejects.toBeInstanceOf(GeocoderUnavailableError);
  });

  it('asks the endpoint of the setting', () => {
    vi.stubEnv('VITE_GEOCODER_URL', ' https://geo.example.sn/reverse ');
    resetDevices();
    expect(devices.geocoder).toBeInstanceOf(UrlGeocoder);
  });
});

describe('a reverse-geocoding endpoint', () => {
  it.each([
    [
      'a template',
      'https://geo.example.sn/r?format=jsonv2&lat={lat}&lon={lon}',
      'https://geo.example.sn/r?format=jsonv2&lat=14.7167&lon=-17.4677',
    ],
    [
      'a base without query',
      'https://geo.example.sn/reverse',
      'https://geo.example.sn/reverse?lat=14.7167&lon=-17.4677',
    ],
    [
      'a base with a query',
      'https://geo.example.sn/reverse?format=json',
      'https://geo.example.sn/reverse?format=json&lat=14.7167&lon=-17.4677',
    ],
  ])('puts the point into %s', (_case, template, url) => {
    expect(new UrlGeocoder(template).urlFor(14.7167, -17.4677)).toBe(url);
  });

  it.each([
    [
      'an OpenStreetMap record',
      {
        display_name: '12, Rue Carnot, Plateau, Dakar, Sénégal',
        address: { house_number: '12', road: 'Rue Carnot', suburb: 'Plateau', city: 'Dakar', country: 'Sénégal' },
      },
      [{ street: '12 Rue Carnot', subLocality: 'Plateau', locality: 'Dakar' }],
    ],
    [
      'an OpenStreetMap record of a village without road',
      { address: { neighbourhood: 'Keur Massar Nord', village: 'Keur Massar' } },
      [{ street: '', subLocality: 'Keur Massar Nord', locality: 'Keur Massar' }],
    ],
    [
      'a list of flat records',
      [{ street: 'Avenue Bourguiba', sub_locality: 'Sicap', locality: 'Dakar' }, 'noise'],
      [{ street: 'Avenue Bourguiba', subLocality: 'Sicap', locality: 'Dakar' }],
    ],
    ['an error reply', { error: 'Unable to geocode' }, []],
    ['an empty list', [], []],
    ['a number', 42, []],
  ])('reads %s', (_case, body, places) => {
    expect(placesOfReply(body)).toEqual(places);
  });

  it('sends the point only, and fails on a status other than 200', async () => {
    const transport = useScriptedTransport();
    transport.answer(reply.json(200, { address: { road: 'Rue Carnot', city: 'Dakar' } }), reply.json(503, {}));
    const geocoder = new UrlGeocoder('https://geo.example.sn/reverse');
    expect(await geocoder.reverseGeocode(14.6681, -17.4311)).toEqual([
      { street: 'Rue Carnot', subLocality: '', locality: 'Dakar' },
    ]);
    expect(transport.requests[0]?.url).toBe('https://geo.example.sn/reverse?lat=14.6681&lon=-17.4311');
    expect(transport.requests[0]?.headers.get('authorization')).toBeNull();
    await expect(geocoder.reverseGeocode(14.6681, -17.4311)).rejects.toThrow('503');
  });
});
