import { CalendarDays, Car, Check, type LucideIcon, MapPin, Phone, User, Zap } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { withAlpha } from '#app/core/utils/with-alpha';
import { AppColors } from '#app/core/values/app-colors';
import type { BookingClient } from '#app/data/models/washer-booking-models';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { DraggablePanel } from '#app/widgets/draggable-panel/draggable-panel';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { useController } from '#platform/di/use-controller';
import { BookingDetailController } from './booking-detail-controller';
import styles from './booking-detail-panel.module.css';

const BLUE = AppColors.primary;
const GREEN = '#3AAA35';
const ORANGE = '#F57C00';

/** The client's line: the name when the back end gave a real one, else the phone, else a wait. */
function clientHeadline(client: BookingClient): string {
  if (client.hasRealName) return client.fullName;
  return client.phone !== '' ? client.phone : 'Chargement...';
}

function TintedIcon({ icon: Icon, color }: { icon: LucideIcon; color: string }) {
  return (
    <IconTile radius={12} color={color} background={withAlpha(color, 0.1)} decorative>
      <Icon size={20} />
    </IconTile>
  );
}

function InfoLine(props: { icon: LucideIcon; color: string; caption: string; children: ReactNode }) {
  return (
    <div className={styles.line}>
      <TintedIcon icon={props.icon} color={props.color} />
      <div className={styles.texts}>
        <span className={styles.caption}>{props.caption}</span>
        {props.children}
      </div>
    </div>
  );
}

const AcceptButton = observer(function AcceptButton() {
  const c = useController(BookingDetailController);
  return (
    <PrimaryButton
      label="Accepter le lavage"
      icon={Check}
      isLoading={c.isAccepting}
      backgroundColor={c.isAccepting ? withAlpha(GREEN, 0.5) : GREEN}
      className={styles.accept}
      onPressed={() => void c.acceptBooking()}
    />
  );
});

/** The booking's panel: service and price, client, vehicle, place and date, then the acceptance. */
export const BookingDetailPanel = observer(function BookingDetailPanel() {
  const c = useController(BookingDetailController);
  const booking = c.booking;
  if (booking === null) return null;
  const { client, vehicle } = booking;
  return (
    <DraggablePanel
      height={c.panelHeight}
      onDrag={(dy) => c.dragPanel(dy)}
      onRelease={(velocity) => c.releasePanel(velocity)}
      label="Détails du lavage"
      className={styles.panel}
    >
      <div className={styles.content}>
        <div className={styles.service}>
          <div className={styles.serviceTexts}>
            <h2 className={styles.serviceName}>{booking.service.displayName}</h2>
            {booking.isUrgent && (
              <span className={styles.urgent}>
                <Zap size={14} aria-hidden="true" />
                Urgent
              </span>
            )}
          </div>
          <span className={styles.price}>{booking.formattedPrice}</span>
        </div>

        <section className={styles.card} aria-label="Client">
          <InfoLine icon={User} color={BLUE} caption="Client">
            <span className={styles.value}>{clientHeadline(client)}</span>
            <span className={styles.detail}>{client.phone}</span>
          </InfoLine>
          <button
            type="button"
            className={styles.call}
            aria-label="Appeler le client"
            onClick={() => void c.callClient()}
          >
            <Phone size={20} />
          </button>
        </section>

        <section className={styles.card} aria-label="Véhicule">
          <InfoLine icon={Car} color={BLUE} caption="Véhicule">
            <span className={styles.value}>{booking.vehicleFullName}</span>
            <span className={styles.detail}>
              {vehicle.licensePlate}
              {vehicle.color && (
                <>
                  <span className={styles.dot} aria-hidden="true" />
                  {vehicle.color}
                </>
              )}
            </span>
          </InfoLine>
        </section>

        <section className={`${styles.card} ${styles.place}`} aria-label="Lieu et date">
          <InfoLine icon={MapPin} color={ORANGE} caption="Adresse">
            <span className={styles.value}>{booking.address}</span>
          </InfoLine>
          <hr className={styles.divider} />
          <InfoLine icon={CalendarDays} color={GREEN} caption="Date prévue">
            <span className={styles.value}>{c.formatDate(booking.scheduledDate)}</span>
          </InfoLine>
        </section>

        <AcceptButton />
      </div>
    </DraggablePanel>
  );
});
