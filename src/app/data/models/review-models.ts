// What the client sends after a wash (a review) and when cancelling (a reason and a comment).

import { ifNotEmpty, ifSet, JsonFields, type JsonObject, jsonObjectOf, readLenientEnvelope } from '../json';
import { type FieldsOf, initFields, type WithOptional } from './value-class';

/** The client's ticks for a punctual and a professional washer. */
export class WasherNotesModel {
  declare readonly punctuality: boolean;
  declare readonly professionalism: boolean;

  constructor(fields: FieldsOf<WasherNotesModel>) {
    initFields(this, fields);
  }

  toJson(): JsonObject {
    return { punctuality: this.punctuality, professionalism: this.professionalism };
  }
}

type ReviewRequestFields = FieldsOf<CreateReviewRequestModel>;

/** Body of a review. */
export class CreateReviewRequestModel {
  declare readonly bookingId: number;
  /** The number of stars chosen. */
  declare readonly rating: number;
  declare readonly comment: string | null;
  declare readonly washerNotes: WasherNotesModel;
  declare readonly isPublic: boolean;

  constructor(fields: WithOptional<ReviewRequestFields, 'comment' | 'isPublic'>) {
    initFields(this, { ...fields, comment: fields.comment ?? null, isPublic: fields.isPublic ?? true });
  }

  toJson(): JsonObject {
    return jsonObjectOf({
      booking_id: this.bookingId,
      rating: this.rating,
      comment: ifNotEmpty(this.comment),
      washer_notes: this.washerNotes.toJson(),
      is_public: this.isPublic,
    });
  }
}

export class ReviewData {
  declare readonly id: number;
  declare readonly bookingId: number;
  declare readonly userId: number;
  declare readonly washerId: number | null;
  declare readonly rating: number;
  declare readonly comment: string | null;
  /** Kept as it came: it has no class of its own. */
  declare readonly washerNotes: JsonObject | null;
  declare readonly isPublic: boolean;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;

  constructor(fields: FieldsOf<ReviewData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ReviewData {
    const f = JsonFields.of(json);
    return new ReviewData({
      id: f.numberAsInt('id', 0),
      bookingId: f.numberAsInt('booking_id', 0),
      userId: f.numberAsInt('user_id', 0),
      washerId: f.numberAsInt('washer_id'),
      rating: f.numberAsInt('rating', 0),
      comment: f.text('comment'),
      washerNotes: f.rawObject('washer_notes'),
      isPublic: f.flag('is_public', true),
      createdAt: f.text('created_at', ''),
      updatedAt: f.text('updated_at', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      booking_id: this.bookingId,
      user_id: this.userId,
      washer_id: this.washerId,
      rating: this.rating,
      comment: this.comment,
      washer_notes: this.washerNotes,
      is_public: this.isPublic,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** Reply of the review creation. */
export class ReviewResponseModel {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly data: ReviewData | null;

  constructor(fields: FieldsOf<ReviewResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ReviewResponseModel {
    return new ReviewResponseModel(readLenientEnvelope(json, ReviewData.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data?.toJson() ?? null };
  }
}

type CancellationFields = FieldsOf<CancellationFeedbackRequest, 'validationError' | 'isValid'>;

/** Body of a cancellation with its reason. */
export class CancellationFeedbackRequest {
  declare readonly bookingId: number;
  /** The chosen reason's code. */
  declare readonly cancellationReason: string;
  declare readonly comment: string | null;
  declare readonly rating: number | null;

  constructor(fields: WithOptional<CancellationFields, 'comment' | 'rating'>) {
    initFields(this, { ...fields, comment: fields.comment ?? null, rating: fields.rating ?? null });
  }

  get validationError(): string | null {
    if (this.cancellationReason === '') return "Veuillez sélectionner une raison d'annulation";
    if (this.cancellationReason === 'other' && (this.comment ?? '').trim() === '') {
      return "Veuillez préciser la raison de l'annulation";
    }
    return null;
  }

  get isValid(): boolean {
    return this.validationError === null;
  }

  /** The comment only when not empty; the rating whenever set, 0 included. */
  toJson(): JsonObject {
    return jsonObjectOf({
      booking_id: this.bookingId,
      cancellation_reason: this.cancellationReason,
      comment: ifNotEmpty(this.comment),
      rating: ifSet(this.rating),
    });
  }
}

/** One entry of the fixed list of cancellation reasons (a constant, not read from JSON). */
export class CancellationReason {
  /** The code sent as `cancellation_reason`, such as "found_another" or "other". */
  declare readonly id: string;
  /** French text shown to the client. */
  declare readonly label: string;
  /** An emoji shown beside the label. */
  declare readonly icon: string;
  /** The reason needs a written comment. */
  declare readonly requiresComment: boolean;

  constructor(fields: FieldsOf<CancellationReason>) {
    initFields(this, fields);
  }
}

const reason = (id: string, label: string, icon: string) =>
  new CancellationReason({ id, label, icon, requiresComment: id === 'other' });

/** The reasons the cancellation page offers, in display order; only "other" asks for a comment. */
export const CANCELLATION_REASONS: readonly CancellationReason[] = [
  reason('found_another', "J'ai trouvé un autre service", '🔄'),
  reason('wait_too_long', "Le délai d'attente est trop long", '⏱️'),
  reason('changed_mind', "J'ai changé d'avis", '🤔'),
  reason('wrong_service', "J'ai réservé le mauvais service", '❌'),
  reason('wrong_address', 'Adresse incorrecte', '📍'),
  reason('payment_issue', 'Problème de paiement', '💳'),
  reason('other', 'Autre raison', '💬'),
];
