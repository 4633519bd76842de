import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJsonObject, stringifyJson } from '../json';
import { ServiceModel, ServicePriceModel, ServicesResponseModel } from './service-models';

const N = '\u202F';

const servicesReply = `{
  "success": true,
  "message": "Services récupérés",
  "data": [
    {
      "id": 1, "name": "Lavage complet", "slug": "lavage-complet", "description": "Intérieur et extérieur",
      "price": {"standard": "15000.00", "urgent": 20000.0, "formatted": {"standard": "15 000 FCFA", "urgent": 20000}},
      "duration_minutes": 90, "type": "complete", "is_active": 1, "type_label": "Complet",
      "checklist": ["Aspiration", "Vitres", 3, null], "features": ["Cire"]
    },
    {"id": 2, "name": "Express", "price": {"standard": 5000}, "duration_minutes": 45, "is_active": true}
  ],
  "meta": {"total": 2}
}`;

describe('ServicesResponseModel', () => {
  it('decodes a service list with prices and display texts', () => {
    const reply = ServicesResponseModel.fromJson(parseJsonObject(servicesReply));
    expect(reply.success).toBe(true);
    expect(reply.meta.total).toBe(2);
    const [complete, express] = reply.data as [ServiceModel, ServiceModel];
    expect(complete.isActive).toBe(true);
    expect(complete.formattedDuration).toBe('1h 30min');
    expect(complete.checklist).toEqual(['Aspiration', 'Vitres', '3', 'null']);
    expect(complete.price.standard).toBe('15000.00');
    expect(complete.price.urgent).toBe('20000.0');
    expect(complete.price.standardAmount).toBe(15000);
    expect(complete.price.urgentAmount).toBe(20000);
    expect(complete.price.formatted.urgent).toBe('20000 FCFA');
    expect(complete.price.formattedStandard).toBe('15 000 FCFA');
    expect(express.price.formattedStandard).toBe(`5${N}000 FCFA`);
    expect(express).toMatchObject({ slug: '', description: '', type: '', typeLabel: '', features: [] });
  });

  it('gives the defaults for a reply without data or meta', () => {
    const reply = ServicesResponseModel.fromJson({});
    expect(reply).toMatchObject({ success: false, data: [], meta: { total: 0 } });
  });

  it.each([
    ['an id as text', '{"id": "1"}'],
    ['an is_active text', '{"is_active": "1"}'],
    ['an is_active real', '{"is_active": 1.0}'],
    ['a price that is a text', '{"price": "5000"}'],
    ['a checklist that is an object', '{"checklist": {"a": "b"}}'],
    ['a formatted price that is a list', '{"price": {"formatted": []}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => ServiceModel.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });

  it.each([
    [{ is_active: 1 }, true],
    [{ is_active: 0 }, false],
    [{ is_active: 2 }, false],
    [{ is_active: true }, true],
    [{ is_active: false }, false],
    [{}, false],
  ])('reads %o as active: %s', (json, active) => {
    expect(ServiceModel.fromJson(json).isActive).toBe(active);
  });

  it.each([
    [45, '45 min'],
    [60, '1h'],
    [90, '1h 30min'],
    [125, '2h 5min'],
    [120, '2h'],
    [0, '0 min'],
  ])('writes a duration of %d minutes as %s', (minutes, text) => {
    expect(ServiceModel.fromJson({ duration_minutes: minutes }).formattedDuration).toBe(text);
  });

  it('survives its own round trip through the route arguments', () => {
    for (const service of ServicesResponseModel.fromJson(parseJsonObject(servicesReply)).data) {
      const text = stringifyJson(service.toJson());
      expect(ServiceModel.fromJson(parseJsonObject(text))).toEqual(service);
    }
    const written = stringifyJson(
      (ServicesResponseModel.fromJson(parseJsonObject(servicesReply)).data[0] as ServiceModel).toJson(),
    );
    expect(written).toContain(
      '"price":{"standard":"15000.00","urgent":"20000.0","formatted":{"standard":"15 000 FCFA","urgent":"20000 FCFA"}}',
    );
    expect(written).toContain('"is_active":true');
  });
});

describe('ServicePriceModel', () => {
  it.each([
    ['a standard text without formatted price', { standard: '15000.00' }, `15${N}000 FCFA`],
    ['a formatted number', { standard: 15000, formatted: { standard: 15000 } }, '15000 FCFA'],
    ['a formatted "0 FCFA"', { standard: '2500', formatted: { standard: '0 FCFA' } }, `2${N}500 FCFA`],
    ['no standard price', {}, '0 FCFA'],
    ['a non-numeric standard', { standard: 'gratuit' }, '0 FCFA'],
    ['a standard flag', { standard: true }, '0 FCFA'],
  ])('shows %s as %s', (_label, json, expected) => {
    expect(ServicePriceModel.fromJson(json).formattedStandard).toBe(expected);
  });

  it('reads the default "0.00" and non-numeric texts as 0', () => {
    expect(ServicePriceModel.fromJson({}).standard).toBe('0.00');
    expect(ServicePriceModel.fromJson({}).standardAmount).toBe(0);
    expect(ServicePriceModel.fromJson({ urgent: 'abc' }).urgentAmount).toBe(0);
    expect(ServicePriceModel.fromJson(parseJsonObject('{"standard": 1500.0}')).standard).toBe('1500.0');
  });
});
