// A reverse geocoder in the manner of Nominatim's "/reverse", for the browser builds that run against the fake
// (`npm start`, `npm run dev`, the end-to-end tests): the point's nearest neighbourhood centre names it, so the
// booking page shows "Plateau, Dakar" rather than coordinates. It is a service of its own, beside the back end:
// it knows no world, keeps no log and takes no fault.
import { Hono } from 'hono';
import { DAKAR_GAZETTEER, type GazetteerPlace } from './gazetteer';
import { distanceMeters } from './geo';

/** Farther than this from every centre, the point is outside the map the gazetteer covers. */
const GAZETTEER_REACH_METERS = 25_000;

const REGION = 'Région de Dakar';
const COUNTRY = 'Sénégal';

/** The nearest place to the point, or none beyond the gazetteer's reach. */
function nearestPlace(latitude: number, longitude: number): GazetteerPlace | null {
  let best: GazetteerPlace | null = null;
  let bestMeters = Number.POSITIVE_INFINITY;
  for (const place of DAKAR_GAZETTEER) {
    const meters = distanceMeters({ latitude, longitude }, place);
    if (meters < bestMeters) {
      best = place;
      bestMeters = meters;
    }
  }
  return bestMeters <= GAZETTEER_REACH_METERS ? best : null;
}

const coordinate = (value: number) => value.toFixed(7);

/** Nominatim's record of a place: its parts in `address`, the whole in `display_name`. */
function placeRecord(place: GazetteerPlace, format: 'json' | 'jsonv2') {
  const index = DAKAR_GAZETTEER.indexOf(place);
  const isTown = place.name === place.town;
  const kind = isTown ? 'city' : 'suburb';
  const address: Record<string, string> = isTown ? {} : { suburb: place.name };
  Object.assign(address, { city: place.town, state: REGION, country: COUNTRY, country_code: 'sn' });
  const span = isTown ? 0.03 : 0.008;
  return {
    place_id: 900_000 + index,
    licence: 'Faux géocodeur de Nuvaro : centres des quartiers de Dakar, pour le développement et les tests',
    osm_type: 'node',
    osm_id: 900_000 + index,
    lat: coordinate(place.latitude),
    lon: coordinate(place.longitude),
    [format === 'jsonv2' ? 'category' : 'class']: 'place',
    type: kind,
    place_rank: isTown ? 16 : 20,
    importance: isTown ? 0.45 : 0.25,
    addresstype: kind,
    name: place.name,
    display_name: [isTown ? null : place.name, place.town, REGION, COUNTRY].filter(Boolean).join(', '),
    address,
    boundingbox: [
      coordinate(place.latitude - span),
      coordinate(place.latitude + span),
      coordinate(place.longitude - span),
      coordinate(place.longitude + span),
    ],
  };
}

function badRequest(message: string): Response {
  return Response.json({ error: { code: 400, message } }, { status: 400 });
}

function degrees(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** GET "/reverse?lat=…&lon=…&format=jsonv2" (or "json"). */
export const reverseGeocoder = new Hono();

reverseGeocoder.get('/reverse', (c) => {
  const format = c.req.query('format') ?? 'jsonv2';
  if (format !== 'json' && format !== 'jsonv2') {
    return badRequest("Parameter 'format' must be one of: json, jsonv2.");
  }
  const latitude = degrees(c.req.query('lat'), 90);
  if (latitude === null) return badRequest("Floating-point number expected for parameter 'lat'.");
  const longitude = degrees(c.req.query('lon'), 180);
  if (longitude === null) return badRequest("Floating-point number expected for parameter 'lon'.");
  const place = nearestPlace(latitude, longitude);
  return Response.json(place ? placeRecord(place, format) : { error: 'Unable to geocode' });
});
