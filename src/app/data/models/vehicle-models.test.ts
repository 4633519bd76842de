import { describe, expect, it } from 'vitest';
import { AppEnv } from '#app/lib/app-env';
import { JsonDecodeError, parseJsonObject, stringifyJson } from '../json';
import {
  CreateVehicleRequestModel,
  UpdateVehicleRequestModel,
  VehicleModel,
  VehiclesResponseModel,
} from './vehicle-models';

const vehiclesReply = `{
  "success": true,
  "data": [
    {"id": 12, "brand": "Toyota", "model": "Corolla", "license_plate": "DK-1234-AB", "color": "Gris", "type": "berline",
     "photo_url": "vehicles/12.jpg", "status": "active", "created_at": "2025-02-01 10:00:00"},
    {"id": "13", "brand": "Peugeot", "model": 208, "plate_number": "TH-55-CD", "photo": "https://cdn.example.com/13.jpg"},
    {"id": 14.0, "brand": "Kia", "model": "Picanto", "license_plate": "", "plate_number": "ignored", "color": true}
  ],
  "meta": {"total": 3, "max_vehicles": 4}
}`;

describe('VehiclesResponseModel', () => {
  it('decodes a vehicle list with its display texts', () => {
    const reply = VehiclesResponseModel.fromJson(parseJsonObject(vehiclesReply));
    expect(reply.meta).toMatchObject({ total: 3, maxVehicles: 4 });
    const [corolla, peugeot, kia] = reply.data as [VehicleModel, VehicleModel, VehicleModel];
    expect(corolla.displayName).toBe('Toyota Corolla (DK-1234-AB)');
    expect(corolla.photoUrl).toBe(`${AppEnv.storageBaseUrl}/vehicles/12.jpg`);
    expect(corolla.hasPhoto).toBe(true);
    expect(peugeot).toMatchObject({ id: 13, model: '208', licensePlate: 'TH-55-CD', status: 'active', color: null });
    expect(peugeot.photoUrl).toBe('https://cdn.example.com/13.jpg');
    expect(kia).toMatchObject({ id: 14, licensePlate: '', color: 'true', photo: null, createdAt: '' });
    expect(kia.displayName).toBe('Kia Picanto ()');
    expect(kia.photoUrl).toBe('');
    expect(kia.hasPhoto).toBe(false);
  });

  it('gives a limit of 5 and a total of 0 without meta, and id 0 without id', () => {
    const reply = VehiclesResponseModel.fromJson(parseJsonObject('{"success": true, "data": [{"brand": "B"}]}'));
    expect(reply.meta).toMatchObject({ total: 0, maxVehicles: 5 });
    expect(reply.data[0]?.id).toBe(0);
  });

  it.each([
    ['success as text', '{"success": "true"}'],
    ['data that is an object', '{"data": {}}'],
    ['an item that is not an object', '{"data": [1]}'],
    ['meta that is a list', '{"meta": []}'],
    ['a real total', '{"meta": {"total": 3.0}}'],
    ['a max_vehicles text', '{"meta": {"max_vehicles": "5"}}'],
  ])('fails only on the envelope: %s', (_label, text) => {
    expect(() => VehiclesResponseModel.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });

  it('writes the photo under "photo" and reads its own form back', () => {
    const vehicle = VehiclesResponseModel.fromJson(parseJsonObject(vehiclesReply)).data[0] as VehicleModel;
    expect(Object.keys(vehicle.toJson())).toEqual([
      'id',
      'brand',
      'model',
      'license_plate',
      'color',
      'type',
      'photo',
      'status',
      'created_at',
    ]);
    expect(VehicleModel.fromJson(parseJsonObject(stringifyJson(vehicle.toJson())))).toEqual(vehicle);
  });
});

describe('vehicle requests', () => {
  it('creation leaves out an empty colour and type; update sends them to clear them', () => {
    const fields = { brand: 'Kia', model: 'Rio', licensePlate: 'DK-9', color: '', type: null };
    expect(stringifyJson(new CreateVehicleRequestModel(fields).toJson())).toBe(
      '{"brand":"Kia","model":"Rio","license_plate":"DK-9"}',
    );
    expect(stringifyJson(new UpdateVehicleRequestModel(fields).toJson())).toBe(
      '{"brand":"Kia","model":"Rio","license_plate":"DK-9","color":""}',
    );
    expect(new CreateVehicleRequestModel({ ...fields, color: 'Bleu', type: 'suv' }).toJson()).toEqual({
      brand: 'Kia',
      model: 'Rio',
      license_plate: 'DK-9',
      color: 'Bleu',
      type: 'suv',
    });
  });

  it.each([
    [{ brand: 'Kia', model: 'Rio', licensePlate: 'DK-9' }, true],
    [{ brand: ' ', model: ' ', licensePlate: ' ' }, true],
    [{ brand: 'Kia', model: '', licensePlate: 'DK-9' }, false],
    [{ brand: 'Kia', model: 'Rio', licensePlate: '' }, false],
  ])('creation %o is valid: %s', (fields, valid) => {
    expect(new CreateVehicleRequestModel(fields).isValid).toBe(valid);
  });
});
