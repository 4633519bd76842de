import { Check } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { ServiceBookingController } from './service-booking-controller';
import styles from './service-booking-view.module.css';
import { VehicleImage } from './vehicle-image';
import { VehicleLines } from './vehicle-lines';

const VehicleSelectionTexts = { title: 'Sélectionner un véhicule' } as const;

const VehicleSelection = observer(function VehicleSelection({
  controller,
  close,
}: {
  controller: ServiceBookingController;
  close: () => void;
}) {
  const selectedId = controller.selectedVehicle?.id;
  return (
    <SheetFrame title={VehicleSelectionTexts.title} className={styles.selectionSheet}>
      <ul className={styles.selectionList}>
        {controller.vehicles.map((vehicle) => {
          const selected = vehicle.id === selectedId;
          return (
            <li key={vehicle.id}>
              <button
                type="button"
                className={styles.selectionRow}
                data-selected={selected}
                aria-pressed={selected}
                onClick={() => {
                  controller.selectVehicle(vehicle);
                  close();
                }}
              >
                <VehicleImage dataUrl={controller.photoOf(vehicle)} size={60} label={vehicle.displayName} />
                <VehicleLines vehicle={vehicle} />
                {selected && <Check className={styles.selectionCheck} size={22} aria-hidden="true" />}
              </button>
            </li>
          );
        })}
      </ul>
    </SheetFrame>
  );
});

/** The client's vehicles, the selected one marked; a tap selects a vehicle and closes the sheet. */
export function showVehicleSelectionSheet(controller: ServiceBookingController): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(
    (handle) => <VehicleSelection controller={controller} close={() => handle.close()} />,
    { label: VehicleSelectionTexts.title },
  );
}
