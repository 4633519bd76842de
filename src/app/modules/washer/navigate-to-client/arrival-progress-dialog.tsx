import { type OverlayHandle, overlays } from '../../../../platform/overlays/overlays';
import { Spinner } from '../../../widgets/progress/spinner';

/** A centred spinner over the page while the arrival is confirmed; neither a tap outside nor back closes it. */
export function showArrivalProgress(): OverlayHandle<void> {
  return overlays.showDialog<void>(() => <Spinner size={44} label="Confirmation de l'arrivée" />, {
    dismissible: false,
    closableByBack: false,
    label: "Confirmation de l'arrivée",
  });
}
