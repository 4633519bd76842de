// Every fromJson of the video and on-site-step replies, on arbitrary JSON: a whole value or a JsonDecodeError
// (see src/test/decoder-property.ts).

import { describe, expect, it } from 'vitest';
import { checkDecoder, type DecoderEntry, jsonArbitraries } from '#test/decoder-property';
import { real } from '../json';
import {
  CompleteServiceResponse,
  ConfirmArrivalResponse,
  StartServiceResponse,
  UpdatedLocation,
  UpdateLocationResponse,
} from './booking-operation-models';
import { FetchVideosResponse, UploadVideoResponse, Video } from './video-models';

const video = {
  id: 12,
  booking_id: 7,
  booking_reference: 'NUV-20250314-0007',
  type: 'before',
  type_label: 'Avant lavage',
  path: 'videos/7/before-12.mp4',
  url: 'https://media.nuvaro.sn/storage/videos/7/before-12.mp4',
  file_size: '3 Ko',
  duration: '00:02',
  thumbnail_url: null,
  created_at: '2025-03-14 09:30:00',
};
const step = { success: true, message: 'Arrivée confirmée', data: { booking: { id: 7, status: 'washer_arrived' } } };
const location = { lat: real(14.7), lng: real(-17.45), address: 'Rue 10', timestamp: '2025-03-14 09:30:00' };

const decoders: readonly DecoderEntry[] = [
  { name: 'Video', decode: Video.fromJson, sample: video, roundTrip: 'equal' },
  {
    name: 'FetchVideosResponse',
    decode: FetchVideosResponse.fromJson,
    sample: { success: true, message: '', data: { videos: [video, { ...video, id: 13, type: 'after' }] } },
  },
  {
    name: 'UploadVideoResponse',
    decode: UploadVideoResponse.fromJson,
    sample: { success: true, message: 'ok', data: video },
  },
  { name: 'ConfirmArrivalResponse', decode: ConfirmArrivalResponse.fromJson, sample: step },
  { name: 'StartServiceResponse', decode: StartServiceResponse.fromJson, sample: step },
  { name: 'CompleteServiceResponse', decode: CompleteServiceResponse.fromJson, sample: step },
  { name: 'UpdatedLocation', decode: UpdatedLocation.fromJson, sample: location },
  {
    name: 'UpdateLocationResponse',
    decode: UpdateLocationResponse.fromJson,
    sample: { success: true, message: 'Position mise à jour', data: { booking_id: 7, location } },
  },
];

const arbitraries = jsonArbitraries(decoders.map((entry) => entry.sample));

describe('video and on-site step decoders on arbitrary JSON', () => {
  it('have real-looking samples that decode', () => {
    for (const entry of decoders) expect(() => entry.decode(entry.sample), entry.name).not.toThrow();
  });

  it.each(decoders)('$name decodes whole or fails with a JsonDecodeError', (entry) => {
    checkDecoder(entry, arbitraries);
  });
});

describe('the on-site step replies', () => {
  it.each([
    ['an empty reply', {}, { success: false, message: '' }],
    ['nulls', { success: null, message: null, data: null }, { success: false, message: '' }],
  ])('decode %s to a refusal without message', (_name, json, expected) => {
    expect({ ...ConfirmArrivalResponse.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ['data a list', { success: true, data: [] }],
    ['success a text', { success: 'true' }],
    ['message a number', { success: true, message: 1 }],
  ])('fail with %s', (_name, json) => {
    expect(() => StartServiceResponse.fromJson(json)).toThrow();
  });

  it('a position reply without location, or with a location missing a coordinate', () => {
    expect(UpdateLocationResponse.fromJson({ success: true, data: { booking_id: 3 } }).location).toBeNull();
    expect(() => UpdateLocationResponse.fromJson({ data: { location: { lat: real(14.7) } } })).toThrow(/location\.lng/);
  });
});
