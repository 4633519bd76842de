// Replies of the on-site steps of a booking (arrival, start, completion) and of the washer's position report.
// Nobody reads their data: decoding them checks the reply's shape, so a reply of another shape is a failure.

import { JsonFields, type JsonObject, missingError } from '../json';
import { type FieldsOf, initFields } from './value-class';

/** `success` false and `message` "" when absent or null; `data`, when present, must be an object. */
class OperationResponse {
  declare readonly success: boolean;
  declare readonly message: string;

  constructor(fields: FieldsOf<OperationResponse>) {
    initFields(this, fields);
  }

  protected static readFields(json: JsonObject): FieldsOf<OperationResponse> {
    const f = JsonFields.of(json);
    f.nested('data');
    return { success: f.flag('success', false), message: f.text('message', '') };
  }
}

export class ConfirmArrivalResponse extends OperationResponse {
  static fromJson(json: JsonObject): ConfirmArrivalResponse {
    return new ConfirmArrivalResponse(OperationResponse.readFields(json));
  }
}

export class StartServiceResponse extends OperationResponse {
  static fromJson(json: JsonObject): StartServiceResponse {
    return new StartServiceResponse(OperationResponse.readFields(json));
  }
}

export class CompleteServiceResponse extends OperationResponse {
  static fromJson(json: JsonObject): CompleteServiceResponse {
    return new CompleteServiceResponse(OperationResponse.readFields(json));
  }
}

/** The position the back end recorded. */
export class UpdatedLocation {
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly address: string | null;
  declare readonly timestamp: string | null;

  constructor(fields: FieldsOf<UpdatedLocation>) {
    initFields(this, fields);
  }

  /** `lat` and `lng` are required numbers. */
  static fromJson(json: JsonObject): UpdatedLocation {
    const f = JsonFields.of(json, 'location.');
    const coordinate = (key: string) => {
      const value = f.numberAsReal(key);
      if (value === null) throw missingError(`location.${key}`);
      return value;
    };
    return new UpdatedLocation({
      lat: coordinate('lat'),
      lng: coordinate('lng'),
      address: f.text('address'),
      timestamp: f.text('timestamp'),
    });
  }
}

export class UpdateLocationResponse {
  declare readonly success: boolean | null;
  declare readonly message: string | null;
  declare readonly location: UpdatedLocation | null;

  constructor(fields: FieldsOf<UpdateLocationResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): UpdateLocationResponse {
    const f = JsonFields.of(json);
    const data = f.nested('data');
    return new UpdateLocationResponse({
      success: f.flag('success'),
      message: f.text('message'),
      location: data === null ? null : data.object('location', UpdatedLocation.fromJson),
    });
  }
}
