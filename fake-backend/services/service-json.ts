// A service of the catalogue as the services list writes it.
import { fcfa } from '../http/fcfa';
import type { JsonValue } from '../http/json';
import type { FakeService } from '../world/state';

export function serviceJson(service: FakeService): { [key: string]: JsonValue | undefined } {
  return {
    id: service.id,
    name: service.name,
    slug: service.slug,
    description: service.description,
    price: {
      standard: service.standardPrice.toFixed(2),
      urgent: service.urgentPrice.toFixed(2),
      formatted: { standard: fcfa(service.standardPrice), urgent: fcfa(service.urgentPrice) },
    },
    duration_minutes: service.durationMinutes,
    type: service.type,
    is_active: service.isActive,
    type_label: service.typeLabel,
    checklist: service.checklist,
    features: service.features,
  };
}
