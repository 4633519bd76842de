// The display map the booking details page is opened with, read once into what the page shows. The map is
// ready-made by its caller: texts are shown as they are; a key that is missing or of another kind shows empty.

import { numericValue, textForm } from '#app/data/json';
import { argumentMap } from '#platform/navigation/route-arguments';

export interface VideoDisplay {
  readonly duration: string;
  readonly time: string;
}

interface RatingDisplay {
  /** 0 to 5 filled stars. */
  readonly stars: number;
  readonly comment: string;
  readonly review: string;
}

export interface BookingDisplay {
  readonly service: string;
  readonly statusBadge: string;
  readonly date: string;
  readonly price: string;
  /** Type, " (", plate number, ")"; empty when the map has no vehicle. */
  readonly vehicle: string;
  readonly address: string;
  readonly washer: { readonly name: string; readonly rating: string; readonly totalWashes: string };
  readonly videos: { readonly before: VideoDisplay; readonly after: VideoDisplay } | null;
  readonly washerNotes: string | null;
  readonly rating: RatingDisplay | null;
  readonly documents: { readonly reference: string; readonly transaction: string };
}

type DisplayMap = Readonly<Record<string, unknown>>;

const EMPTY: DisplayMap = {};

function mapOf(value: unknown): DisplayMap {
  return argumentMap(value) ?? EMPTY;
}

function text(map: DisplayMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** A text, or a number in its text form (a rating of 4.8, a count of 12). */
function textOrNumber(map: DisplayMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  return numericValue(value) === null ? '' : textForm(value);
}

function videoOf(value: unknown): VideoDisplay {
  const video = mapOf(value);
  return { duration: text(video, 'duration'), time: text(video, 'time') };
}

function starsOf(value: unknown): number {
  const stars = typeof value === 'string' ? Number(value) : numericValue(value);
  if (stars === null || !Number.isFinite(stars)) return 0;
  return Math.min(5, Math.max(0, Math.floor(stars)));
}

function vehicleOf(value: unknown): string {
  const vehicle = argumentMap(value);
  if (!vehicle) return '';
  return `${text(vehicle, 'type')} (${text(vehicle, 'plateNumber')})`;
}

export function bookingDisplayOf(map: DisplayMap): BookingDisplay {
  const washer = mapOf(map.washer);
  const videos = argumentMap(map.videos);
  const rating = argumentMap(map.rating);
  const documents = mapOf(map.documents);
  const notes = map.washerNotes;
  return {
    service: text(map, 'service'),
    statusBadge: text(map, 'statusBadge'),
    date: text(map, 'date'),
    price: text(map, 'price'),
    vehicle: vehicleOf(map.vehicle),
    address: text(mapOf(map.location), 'address'),
    washer: {
      name: text(washer, 'name'),
      rating: textOrNumber(washer, 'rating'),
      totalWashes: textOrNumber(washer, 'totalWashes'),
    },
    videos: videos ? { before: videoOf(videos.before), after: videoOf(videos.after) } : null,
    washerNotes: typeof notes === 'string' ? notes : null,
    rating: rating
      ? { stars: starsOf(rating.stars), comment: text(rating, 'comment'), review: text(rating, 'review') }
      : null,
    documents: { reference: text(documents, 'reference'), transaction: text(documents, 'transaction') },
  };
}
