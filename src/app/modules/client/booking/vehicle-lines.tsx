import type { VehicleModel } from '#app/data/models/vehicle-models';
import styles from './service-booking-view.module.css';

/**
 * A vehicle's name, and under it its plate (after "Plaque: " on the page's card) with a dot and the colour when it
 * has one.
 */
export function VehicleLines({ vehicle, plateLabel = false }: { vehicle: VehicleModel; plateLabel?: boolean }) {
  return (
    <span className={styles.vehicleLines}>
      <strong className={styles.vehicleName}>{vehicle.displayName}</strong>
      <span className={styles.vehicleDetails}>
        {plateLabel ? `Plaque: ${vehicle.licensePlate}` : vehicle.licensePlate}
        {vehicle.color && (
          <>
            <span className={styles.dot} aria-hidden="true" />
            {vehicle.color}
          </>
        )}
      </span>
    </span>
  );
}
