// A client's vehicles: the list reply with its limit, and the bodies of a creation and an update.

import { mediaUrl } from '#app/lib/media-url';
import { ifNotEmpty, ifSet, JsonFields, type JsonObject, jsonObjectOf, readListEnvelope } from '../json';
import { type FieldsOf, initFields, type WithOptional } from './value-class';

export class VehicleModel {
  declare readonly id: number;
  declare readonly brand: string;
  declare readonly model: string;
  declare readonly licensePlate: string;
  declare readonly color: string | null;
  declare readonly type: string | null;
  /** Path or address of the vehicle photo. */
  declare readonly photo: string | null;
  declare readonly status: string;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<VehicleModel, 'displayName' | 'photoUrl' | 'hasPhoto'>) {
    initFields(this, fields);
  }

  // Every key but `id` is taken in its text form: a number or a flag sent in place of a text is accepted.
  static fromJson(json: JsonObject): VehicleModel {
    const f = JsonFields.of(json);
    return new VehicleModel({
      id: f.parseInt('id'),
      brand: f.textForm('brand', ''),
      model: f.textForm('model', ''),
      licensePlate: f.textForm(['license_plate', 'plate_number'], ''),
      color: f.textForm('color'),
      type: f.textForm('type'),
      photo: f.textForm(['photo_url', 'photo']),
      status: f.textForm('status', 'active'),
      createdAt: f.textForm('created_at', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      brand: this.brand,
      model: this.model,
      license_plate: this.licensePlate,
      color: this.color,
      type: this.type,
      photo: this.photo,
      status: this.status,
      created_at: this.createdAt,
    };
  }

  /** "Brand Model (PLATE)". */
  get displayName(): string {
    return `${this.brand} ${this.model} (${this.licensePlate})`;
  }

  get photoUrl(): string {
    return mediaUrl(this.photo);
  }

  get hasPhoto(): boolean {
    return this.photo !== null && this.photo !== '';
  }
}

export class VehiclesMeta {
  declare readonly total: number;
  /** The most vehicles a client may register. */
  declare readonly maxVehicles: number;

  constructor(fields: FieldsOf<VehiclesMeta>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): VehiclesMeta {
    const f = JsonFields.of(json);
    return new VehiclesMeta({ total: f.int('total', 0), maxVehicles: f.int('max_vehicles', 5) });
  }

  toJson(): JsonObject {
    return { total: this.total, max_vehicles: this.maxVehicles };
  }
}

/** Reply of the vehicle list. */
export class VehiclesResponseModel {
  declare readonly success: boolean;
  declare readonly data: readonly VehicleModel[];
  declare readonly meta: VehiclesMeta;

  constructor(fields: FieldsOf<VehiclesResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): VehiclesResponseModel {
    return new VehiclesResponseModel(readListEnvelope(json, VehicleModel.fromJson, VehiclesMeta.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.map((v) => v.toJson()), meta: this.meta.toJson() };
  }
}

type VehicleRequestFields = WithOptional<
  {
    readonly brand: string;
    readonly model: string;
    readonly licensePlate: string;
    readonly color: string | null;
    readonly type: string | null;
  },
  'color' | 'type'
>;

abstract class VehicleRequest {
  declare readonly brand: string;
  declare readonly model: string;
  declare readonly licensePlate: string;
  declare readonly color: string | null;
  declare readonly type: string | null;

  constructor(fields: VehicleRequestFields) {
    initFields(this, { ...fields, color: fields.color ?? null, type: fields.type ?? null });
  }
}

/** Body of a vehicle creation; the photo is added by the repository to the body it sends. */
export class CreateVehicleRequestModel extends VehicleRequest {
  /** Brand, model and plate filled (no trimming: a single space counts as filled). */
  get isValid(): boolean {
    return this.brand !== '' && this.model !== '' && this.licensePlate !== '';
  }

  /** Colour and type only when set and not empty. */
  toJson(): JsonObject {
    return jsonObjectOf({
      brand: this.brand,
      model: this.model,
      license_plate: this.licensePlate,
      color: ifNotEmpty(this.color),
      type: ifNotEmpty(this.type),
    });
  }
}

/** Body of a vehicle update. */
export class UpdateVehicleRequestModel extends VehicleRequest {
  /** Colour and type whenever set, an empty text included, so an update can clear them. */
  toJson(): JsonObject {
    return jsonObjectOf({
      brand: this.brand,
      model: this.model,
      license_plate: this.licensePlate,
      color: ifSet(this.color),
      type: ifSet(this.type),
    });
  }
}
