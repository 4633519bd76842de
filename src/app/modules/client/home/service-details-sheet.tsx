import { Check } from 'lucide-react';
import type { ServiceModel } from '#app/data/models/service-models';
import { SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { ServiceDetailsChoice } from './client-home-overlays';
import styles from './service-details-sheet.module.css';

/** What a service includes, with "Réserver maintenant"; settles with "book" for that button. */
export function showServiceDetailsSheet(service: ServiceModel): OverlayHandle<ServiceDetailsChoice> {
  return overlays.showBottomSheet<ServiceDetailsChoice>(
    (handle) => (
      <SheetFrame title={service.typeLabel} className={styles.sheet}>
        <p className={styles.description}>{service.description}</p>
        {service.features.length > 0 && (
          <>
            <h3 className={styles.heading}>Inclus:</h3>
            <ul className={styles.features}>
              {service.features.map((feature) => (
                <li key={feature} className={styles.feature}>
                  <Check className={styles.check} size={18} aria-hidden="true" />
                  {feature}
                </li>
              ))}
            </ul>
          </>
        )}
        <button type="button" className={styles.book} onClick={() => handle.close('book')}>
          Réserver maintenant
        </button>
      </SheetFrame>
    ),
    { label: service.typeLabel || service.name },
  );
}
