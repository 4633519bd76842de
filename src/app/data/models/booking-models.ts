// The client side of a booking: the creation body, the creation reply, and one booking of the history.

import { formatLongFrenchDateTime, tryParseDateTime } from '#app/lib/date-time';
import { formatFcfaSpace } from '#app/lib/money';
import { ifNotEmpty, JsonFields, type JsonObject, jsonObjectOf, readLenientEnvelope, real } from '../json';
import { type FieldsOf, initFields, type WithOptional } from './value-class';

type CreateBookingFields = FieldsOf<CreateBookingRequestModel>;

/** Body of a booking creation. */
export class CreateBookingRequestModel {
  declare readonly serviceId: number;
  declare readonly vehicleId: number;
  /** Local date and time, "yyyy-MM-dd HH:mm:ss". */
  declare readonly scheduledDate: string;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly address: string;
  declare readonly notes: string | null;
  declare readonly isUrgent: boolean;
  declare readonly couponCode: string | null;

  constructor(fields: WithOptional<CreateBookingFields, 'notes' | 'couponCode'>) {
    initFields(this, { ...fields, notes: fields.notes ?? null, couponCode: fields.couponCode ?? null });
  }

  toJson(): JsonObject {
    return jsonObjectOf({
      service_id: this.serviceId,
      vehicle_id: this.vehicleId,
      scheduled_date: this.scheduledDate,
      latitude: real(this.latitude),
      longitude: real(this.longitude),
      address: this.address,
      is_urgent: this.isUrgent,
      notes: ifNotEmpty(this.notes),
      coupon_code: ifNotEmpty(this.couponCode),
    });
  }
}

/** The created booking; the booking screen hands it to the payment screen in its `toJson` form. */
export class BookingData {
  declare readonly id: number;
  declare readonly serviceId: number;
  declare readonly vehicleId: number;
  declare readonly scheduledDate: string;
  declare readonly status: string;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly address: string;
  declare readonly zoneType: string | null;
  declare readonly notes: string | null;
  declare readonly isUrgent: boolean;
  declare readonly createdAt: string;
  declare readonly totalAmount: number;
  declare readonly urgentFee: number;
  declare readonly basePrice: number;

  constructor(fields: FieldsOf<BookingData>) {
    initFields(this, fields);
  }

  /** Reads `data.booking` when that key is present (it must be an object), else `data` itself. */
  static fromJson(json: JsonObject): BookingData {
    const f = JsonFields.of(json).nested('booking') ?? JsonFields.of(json);
    return new BookingData({
      id: f.int('id', 0),
      serviceId: f.int('service_id', 0),
      vehicleId: f.int('vehicle_id', 0),
      scheduledDate: f.text('scheduled_date', ''),
      status: f.text('status', ''),
      latitude: f.parseDouble('latitude'),
      longitude: f.parseDouble('longitude'),
      address: f.text('address', ''),
      zoneType: f.text('zone_type'),
      notes: f.text('notes'),
      isUrgent: f.flag('is_urgent', false),
      createdAt: f.text('created_at', ''),
      totalAmount: f.parseDouble(['total_amount', 'total_price']),
      urgentFee: f.parseDouble('urgent_fee'),
      basePrice: f.parseDouble('base_price'),
    });
  }

  /** A single key `booking`; decoding it again gives an equal booking. */
  toJson(): JsonObject {
    return {
      booking: {
        id: this.id,
        service_id: this.serviceId,
        vehicle_id: this.vehicleId,
        scheduled_date: this.scheduledDate,
        status: this.status,
        latitude: real(this.latitude),
        longitude: real(this.longitude),
        address: this.address,
        zone_type: this.zoneType,
        notes: this.notes,
        is_urgent: this.isUrgent,
        created_at: this.createdAt,
        total_amount: real(this.totalAmount),
        urgent_fee: real(this.urgentFee),
        base_price: real(this.basePrice),
      },
    };
  }
}

/** Reply of the booking creation. */
export class BookingResponseModel {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly data: BookingData | null;

  constructor(fields: FieldsOf<BookingResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingResponseModel {
    return new BookingResponseModel(readLenientEnvelope(json, BookingData.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data?.toJson() ?? null };
  }
}

/** The service of a client booking (the washer-side booking has its own record). */
export class BookingService {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly slug: string;
  declare readonly description: string;
  declare readonly price: number;
  declare readonly urgentPrice: number;
  declare readonly durationMinutes: number;
  declare readonly type: string;
  declare readonly isActive: boolean;

  constructor(fields: FieldsOf<BookingService>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingService {
    const f = JsonFields.of(json);
    return new BookingService({
      id: f.int('id', 0),
      name: f.text('name', ''),
      slug: f.text('slug', ''),
      description: f.text('description', ''),
      price: f.parseDouble('price'),
      urgentPrice: f.parseDouble('urgent_price'),
      durationMinutes: f.int('duration_minutes', 0),
      type: f.text('type', ''),
      isActive: f.flag('is_active', true),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      price: real(this.price),
      urgent_price: real(this.urgentPrice),
      duration_minutes: this.durationMinutes,
      type: this.type,
      is_active: this.isActive,
    };
  }
}

/** The vehicle of a client booking. */
export class BookingVehicle {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly brand: string;
  declare readonly model: string;
  declare readonly licensePlate: string;
  declare readonly color: string | null;
  declare readonly type: string | null;
  declare readonly photo: string | null;
  declare readonly status: string;

  constructor(fields: FieldsOf<BookingVehicle>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingVehicle {
    const f = JsonFields.of(json);
    return new BookingVehicle({
      id: f.int('id', 0),
      userId: f.int('user_id', 0),
      brand: f.text('brand', ''),
      model: f.text('model', ''),
      licensePlate: f.text('license_plate', ''),
      color: f.text('color'),
      type: f.text('type'),
      photo: f.text('photo'),
      status: f.text('status', 'active'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      brand: this.brand,
      model: this.model,
      license_plate: this.licensePlate,
      color: this.color,
      type: this.type,
      photo: this.photo,
      status: this.status,
    };
  }
}

/** The client or the washer of a booking. */
export class BookingUser {
  declare readonly id: number;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly phone: string;
  declare readonly avatar: string | null;
  declare readonly rating: number;

  constructor(fields: FieldsOf<BookingUser>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingUser {
    const f = JsonFields.of(json);
    return new BookingUser({
      id: f.int('id', 0),
      firstName: f.text('first_name', ''),
      lastName: f.text('last_name', ''),
      phone: f.text('phone', ''),
      avatar: f.text('avatar'),
      rating: f.parseDouble('rating'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      avatar: this.avatar,
      rating: real(this.rating),
    };
  }
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'En attente',
  confirmed: 'Confirmé',
  assigned: 'Assigné',
  in_progress: 'En cours',
  service_done: 'En attente de paiement',
  completed: 'Terminé',
  cancelled: 'Annulé',
};

type BookingDetailComputed = 'formattedPrice' | 'formattedScheduledDate' | 'serviceDisplayName' | 'statusLabel';

/** One booking of the client's history; handed on to the next screen in its `toJson` form. */
export class BookingDetail {
  declare readonly id: number;
  declare readonly reference: string;
  declare readonly clientId: number;
  declare readonly washerId: number | null;
  declare readonly serviceId: number;
  declare readonly vehicleId: number;
  declare readonly scheduledDate: string;
  declare readonly estimatedEndTime: string | null;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly address: string;
  declare readonly zoneType: string | null;
  declare readonly notes: string | null;
  declare readonly isUrgent: boolean;
  declare readonly status: string;
  declare readonly totalAmount: number;
  declare readonly paymentStatus: string;
  declare readonly confirmedAt: string | null;
  declare readonly washerAssignedAt: string | null;
  declare readonly washerArrivedAt: string | null;
  declare readonly startedAt: string | null;
  declare readonly completedAt: string | null;
  declare readonly cancelledAt: string | null;
  declare readonly durationMinutes: number | null;
  declare readonly cancellationReason: string | null;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly service: BookingService | null;
  declare readonly vehicle: BookingVehicle | null;
  declare readonly client: BookingUser | null;
  declare readonly washer: BookingUser | null;

  constructor(fields: FieldsOf<BookingDetail, BookingDetailComputed>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingDetail {
    const f = JsonFields.of(json);
    return new BookingDetail({
      id: f.int('id', 0),
      reference: f.text('reference', ''),
      clientId: f.int('client_id', 0),
      washerId: f.int('washer_id'),
      serviceId: f.int('service_id', 0),
      vehicleId: f.int('vehicle_id', 0),
      scheduledDate: f.text('scheduled_date', ''),
      estimatedEndTime: f.text('estimated_end_time'),
      latitude: f.parseDouble('latitude'),
      longitude: f.parseDouble('longitude'),
      address: f.text('address', ''),
      zoneType: f.text('zone_type'),
      notes: f.text('notes'),
      isUrgent: f.flag('is_urgent', false),
      status: f.text('status', ''),
      totalAmount: f.parseDouble('total_amount'),
      paymentStatus: f.text('payment_status', ''),
      confirmedAt: f.text('confirmed_at'),
      washerAssignedAt: f.text('washer_assigned_at'),
      washerArrivedAt: f.text('washer_arrived_at'),
      startedAt: f.text('started_at'),
      completedAt: f.text('completed_at'),
      cancelledAt: f.text('cancelled_at'),
      durationMinutes: f.int('duration_minutes'),
      cancellationReason: f.text('cancellation_reason'),
      createdAt: f.text('created_at', ''),
      updatedAt: f.text('updated_at', ''),
      service: f.object('service', BookingService.fromJson),
      vehicle: f.object('vehicle', BookingVehicle.fromJson),
      client: f.object('client', BookingUser.fromJson),
      washer: f.object('washer', BookingUser.fromJson),
    });
  }

  /** Every key in table order; decoding it again gives an equal booking. */
  toJson(): JsonObject {
    return {
      id: this.id,
      reference: this.reference,
      client_id: this.clientId,
      washer_id: this.washerId,
      service_id: this.serviceId,
      vehicle_id: this.vehicleId,
      scheduled_date: this.scheduledDate,
      estimated_end_time: this.estimatedEndTime,
      latitude: real(this.latitude),
      longitude: real(this.longitude),
      address: this.address,
      zone_type: this.zoneType,
      notes: this.notes,
      is_urgent: this.isUrgent,
      status: this.status,
      total_amount: real(this.totalAmount),
      payment_status: this.paymentStatus,
      confirmed_at: this.confirmedAt,
      washer_assigned_at: this.washerAssignedAt,
      washer_arrived_at: this.washerArrivedAt,
      started_at: this.startedAt,
      completed_at: this.completedAt,
      cancelled_at: this.cancelledAt,
      duration_minutes: this.durationMinutes,
      cancellation_reason: this.cancellationReason,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      service: this.service?.toJson() ?? null,
      vehicle: this.vehicle?.toJson() ?? null,
      client: this.client?.toJson() ?? null,
      washer: this.washer?.toJson() ?? null,
    };
  }

  /** The total with the space grouping: 15000 gives "15 000 FCFA", 2500.5 gives "2 501 FCFA". */
  get formattedPrice(): string {
    return formatFcfaSpace(this.totalAmount);
  }

  /** "Vendredi 14 mars 2025 à 09:05" in local time; "Date non définie" when empty; the text when unreadable. */
  get formattedScheduledDate(): string {
    if (this.scheduledDate === '') return 'Date non définie';
    const date = tryParseDateTime(this.scheduledDate);
    return date === null ? this.scheduledDate : formatLongFrenchDateTime(date);
  }

  get serviceDisplayName(): string {
    if (this.service === null) return '';
    return this.isUrgent ? `${this.service.name} (Urgent)` : this.service.name;
  }

  /** The French label of a known status; any other status, "washer_assigned" included, as it is. */
  get statusLabel(): string {
    return Object.hasOwn(STATUS_LABELS, this.status) ? (STATUS_LABELS[this.status] as string) : this.status;
  }
}
