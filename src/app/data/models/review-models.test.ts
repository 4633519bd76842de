import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJsonObject, stringifyJson } from '../json';
import {
  CancellationFeedbackRequest,
  CreateReviewRequestModel,
  ReviewResponseModel,
  WasherNotesModel,
} from './review-models';

const notes = new WasherNotesModel({ punctuality: true, professionalism: false });

describe('CreateReviewRequestModel', () => {
  it.each([
    [
      undefined,
      '{"booking_id":77,"rating":4,"washer_notes":{"punctuality":true,"professionalism":false},"is_public":true}',
    ],
    ['', '{"booking_id":77,"rating":4,"washer_notes":{"punctuality":true,"professionalism":false},"is_public":true}'],
    [
      'Très bien',
      '{"booking_id":77,"rating":4,"comment":"Très bien","washer_notes":{"punctuality":true,"professionalism":false},"is_public":true}',
    ],
  ])('with the comment %j writes %s', (comment, text) => {
    const request = new CreateReviewRequestModel({ bookingId: 77, rating: 4, comment, washerNotes: notes });
    expect(stringifyJson(request.toJson())).toBe(text);
  });
});

describe('ReviewResponseModel', () => {
  const reply = `{
    "success": true, "message": "Merci pour votre avis",
    "data": {"id": 5, "booking_id": 77, "user_id": 42, "washer_id": 9.0, "rating": 4.0, "comment": "Top",
             "washer_notes": {"punctuality": true, "professionalism": true, "extra": [1, 2.5]},
             "created_at": "2025-03-14 11:00:00", "updated_at": "2025-03-14 11:00:00"}
  }`;

  it('decodes a review reply, cutting reals to integers, keeping the notes as they came', () => {
    const decoded = ReviewResponseModel.fromJson(parseJsonObject(reply));
    expect(decoded.data).toMatchObject({ id: 5, washerId: 9, rating: 4, comment: 'Top', isPublic: true });
    expect(stringifyJson(decoded.data?.washerNotes ?? null)).toBe(
      '{"punctuality":true,"professionalism":true,"extra":[1,2.5]}',
    );
    expect(Object.keys(decoded.data?.toJson() ?? {})).toEqual([
      'id',
      'booking_id',
      'user_id',
      'washer_id',
      'rating',
      'comment',
      'washer_notes',
      'is_public',
      'created_at',
      'updated_at',
    ]);
  });

  it('gives the defaults when keys are absent', () => {
    expect(ReviewResponseModel.fromJson({ success: true, data: {} }).data).toMatchObject({
      id: 0,
      washerId: null,
      rating: 0,
      comment: null,
      washerNotes: null,
      isPublic: true,
      createdAt: '',
    });
  });

  it.each([
    ['a rating as text', '{"data": {"rating": "4"}}'],
    ['notes that are a list', '{"data": {"washer_notes": []}}'],
    ['is_public as 1', '{"data": {"is_public": 1}}'],
    ['a numeric message', '{"message": 1}'],
  ])('fails on %s', (_label, text) => {
    expect(() => ReviewResponseModel.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });
});

describe('CancellationFeedbackRequest', () => {
  it.each([
    [{ cancellationReason: '' }, "Veuillez sélectionner une raison d'annulation"],
    [{ cancellationReason: 'other', comment: '   ' }, "Veuillez préciser la raison de l'annulation"],
    [{ cancellationReason: 'other' }, "Veuillez préciser la raison de l'annulation"],
    [{ cancellationReason: 'other', comment: ' Trop cher ' }, null],
    [{ cancellationReason: 'found_another' }, null],
  ])('%o reports %s', (fields, message) => {
    const request = new CancellationFeedbackRequest({ bookingId: 77, ...fields });
    expect(request.validationError).toBe(message);
    expect(request.isValid).toBe(message === null);
  });

  it('sends the rating whenever set, 0 included, and the comment only when not empty', () => {
    const write = (comment: string | null, rating: number | null) =>
      stringifyJson(
        new CancellationFeedbackRequest({ bookingId: 7, cancellationReason: 'other', comment, rating }).toJson(),
      );
    expect(write(null, null)).toBe('{"booking_id":7,"cancellation_reason":"other"}');
    expect(write('', 0)).toBe('{"booking_id":7,"cancellation_reason":"other","rating":0}');
    expect(write('Trop long', 3)).toBe(
      '{"booking_id":7,"cancellation_reason":"other","comment":"Trop long","rating":3}',
    );
  });
});
