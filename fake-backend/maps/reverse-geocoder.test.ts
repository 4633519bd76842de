// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { reverseGeocoder } from './reverse-geocoder';

async function reverse(query: string) {
  const reply = await reverseGeocoder.request(`/reverse?${query}`);
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('the reverse geocoder', () => {
  it.each([
    ['the Plateau', 14.6675, -17.4375, { suburb: 'Plateau', city: 'Dakar' } as { suburb?: string; city: string }],
    ["the end-to-end tests' phone", 14.716677, -17.467686, { suburb: 'Sacré-Cœur', city: 'Dakar' }],
    ['the airport road in Yoff', 14.7565, -17.4705, { suburb: 'Yoff', city: 'Dakar' }],
    ['the Almadies point', 14.744, -17.53, { suburb: 'Almadies', city: 'Dakar' }],
    ['a town beside Dakar, named once', 14.7545, -17.3905, { city: 'Pikine' }],
  ])('names %s by its nearest centre', async (_where, lat, lon, parts) => {
    const { status, json } = await reverse(`format=jsonv2&lat=${lat}&lon=${lon}`);
    expect(status).toBe(200);
    expect(json.address).toEqual({ ...parts, state: 'Région de Dakar', country: 'Sénégal', country_code: 'sn' });
    expect(json.display_name).toBe([parts.suburb, parts.city, 'Région de Dakar', 'Sénégal'].filter(Boolean).join(', '));
    expect(json.category).toBe('place');
  });

  it('answers Nominatim\'s "Unable to geocode" far from Dakar', async () => {
    expect(await reverse('lat=48.8566&lon=2.3522')).toEqual({ status: 200, json: { error: 'Unable to geocode' } });
  });

  it('names the kind in "class" for the older json format', async () => {
    const { json } = await reverse('format=json&lat=14.668&lon=-17.4367');
    expect(json).toMatchObject({ class: 'place', type: 'suburb', name: 'Plateau' });
    expect(json).not.toHaveProperty('category');
  });

  it.each([
    ['a missing latitude', 'lon=-17.43', "'lat'"],
    ['a longitude out of range', 'lat=14.7&lon=-190', "'lon'"],
    ['a format it does not write', 'format=xml&lat=14.7&lon=-17.43', "'format'"],
  ])('refuses %s with a 400 and its reason', async (_case, query, parameter) => {
    const { status, json } = await reverse(query);
    expect(status).toBe(400);
    expect((json.error as { message: string }).message).toContain(parameter);
  });
});
