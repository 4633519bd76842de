// The wash services offered to clients, with their prices as the back end writes them.

import { formatFcfaNarrow } from '#app/lib/money';
import {
  JsonFields,
  type JsonObject,
  type JsonValue,
  jsonKindOf,
  parseRealText,
  readInt,
  readListEnvelope,
  textForm,
} from '../json';
import { type FieldsOf, initFields } from './value-class';

// A price as text: numbers in their text form (1500 or 1500.0), texts unchanged, anything else "0.00".
function toNumericString(value: JsonValue | null): string {
  const kind = jsonKindOf(value);
  if (kind === 'integer' || kind === 'real' || kind === 'text') return textForm(value);
  return '0.00';
}

// A price for display: texts unchanged, numbers in their text form + " FCFA" (no grouping), else "0 FCFA".
function toDisplayString(value: JsonValue | null): string {
  const kind = jsonKindOf(value);
  if (kind === 'text') return value as string;
  if (kind === 'integer' || kind === 'real') return `${textForm(value)} FCFA`;
  return '0 FCFA';
}

export class FormattedPrice {
  declare readonly standard: string;
  declare readonly urgent: string;

  constructor(fields: FieldsOf<FormattedPrice>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): FormattedPrice {
    const f = JsonFields.of(json);
    return new FormattedPrice({
      standard: toDisplayString(f.value('standard')),
      urgent: toDisplayString(f.value('urgent')),
    });
  }

  toJson(): JsonObject {
    return { standard: this.standard, urgent: this.urgent };
  }
}

export class ServicePriceModel {
  declare readonly standard: string;
  declare readonly urgent: string;
  declare readonly formatted: FormattedPrice;

  constructor(fields: FieldsOf<ServicePriceModel, 'standardAmount' | 'urgentAmount' | 'formattedStandard'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ServicePriceModel {
    const f = JsonFields.of(json);
    return new ServicePriceModel({
      standard: toNumericString(f.value('standard')),
      urgent: toNumericString(f.value('urgent')),
      formatted: f.objectOrEmpty('formatted', FormattedPrice.fromJson),
    });
  }

  toJson(): JsonObject {
    return { standard: this.standard, urgent: this.urgent, formatted: this.formatted.toJson() };
  }

  /** `standard` as a number; 0 when it is not one. */
  get standardAmount(): number {
    return parseRealText(this.standard) ?? 0;
  }

  /** `urgent` as a number; 0 when it is not one. */
  get urgentAmount(): number {
    return parseRealText(this.urgent) ?? 0;
  }

  /** The server's text unless it is empty or "0 FCFA"; else the amount with the narrow-space grouping. */
  get formattedStandard(): string {
    const server = this.formatted.standard;
    return server !== '' && server !== '0 FCFA' ? server : formatFcfaNarrow(this.standardAmount);
  }
}

// `is_active` comes as a flag or as 0/1: a flag as it is; anything else is read as an integer (a text fails).
function readActiveFlag(f: JsonFields): boolean {
  const value = f.value('is_active');
  if (typeof value === 'boolean') return value;
  return (readInt(value, 'is_active') ?? 0) === 1;
}

export class ServiceModel {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly slug: string;
  declare readonly description: string;
  declare readonly price: ServicePriceModel;
  declare readonly durationMinutes: number;
  declare readonly type: string;
  declare readonly isActive: boolean;
  declare readonly typeLabel: string;
  declare readonly checklist: readonly string[];
  declare readonly features: readonly string[];

  constructor(fields: FieldsOf<ServiceModel, 'formattedDuration'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ServiceModel {
    const f = JsonFields.of(json);
    return new ServiceModel({
      id: f.int('id', 0),
      name: f.text('name', ''),
      slug: f.text('slug', ''),
      description: f.text('description', ''),
      price: f.objectOrEmpty('price', ServicePriceModel.fromJson),
      durationMinutes: f.int('duration_minutes', 0),
      type: f.text('type', ''),
      isActive: readActiveFlag(f),
      typeLabel: f.text('type_label', ''),
      checklist: f.textList('checklist'),
      features: f.textList('features'),
    });
  }

  /** The booking screen rebuilds the chosen service from this form: decoding it again gives an equal service. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      price: this.price.toJson(),
      duration_minutes: this.durationMinutes,
      type: this.type,
      is_active: this.isActive,
      type_label: this.typeLabel,
      checklist: [...this.checklist],
      features: [...this.features],
    };
  }

  /** 45 gives "45 min", 60 gives "1h", 90 gives "1h 30min". */
  get formattedDuration(): string {
    const minutes = this.durationMinutes;
    if (minutes < 60) return `${minutes} min`;
    const hours = Math.trunc(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
  }
}

export class ServicesMeta {
  declare readonly total: number;

  constructor(fields: FieldsOf<ServicesMeta>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ServicesMeta {
    return new ServicesMeta({ total: JsonFields.of(json).int('total', 0) });
  }

  toJson(): JsonObject {
    return { total: this.total };
  }
}

/** Reply of the service list. */
export class ServicesResponseModel {
  declare readonly success: boolean;
  declare readonly data: readonly ServiceModel[];
  declare readonly meta: ServicesMeta;

  constructor(fields: FieldsOf<ServicesResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ServicesResponseModel {
    return new ServicesResponseModel(readListEnvelope(json, ServiceModel.fromJson, ServicesMeta.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.map((s) => s.toJson()), meta: this.meta.toJson() };
  }
}
