import {
  ArrowLeft,
  Calendar,
  ChevronDown,
  ChevronRight,
  Clock,
  List,
  type LucideIcon,
  MapPin,
  Plus,
  StickyNote,
  Zap,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useRef } from 'react';
import ui from '#app/core/theme/components.module.css';
import { formatTimeOfDay } from '#app/core/utils/time-of-day';
import { AppColors } from '#app/core/values/app-colors';
import { AppEnv } from '#app/lib/app-env';
import { formatDatePattern } from '#app/lib/date-time';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { MapPin as PositionPin, pinMarkerBox } from '#app/widgets/map-markers/map-pin';
import { useController } from '#platform/di/use-controller';
import { MapMarker } from '#platform/map/map-marker';
import { MapView } from '#platform/map/map-view';
import type { TextFieldController } from '#platform/text-field-controller';
import { ServiceBookingController } from './service-booking-controller';
import styles from './service-booking-view.module.css';
import { VehicleImage } from './vehicle-image';
import { VehicleLines } from './vehicle-lines';
import { showVehicleSelectionSheet } from './vehicle-selection-sheet';

const ServiceBookingViewTexts = {
  defaultTitle: 'Réserver un service',
  back: 'Retour',
  vehicleSection: 'Voiture',
  dateSection: 'Date et heure',
  addressSection: 'Position Voiture',
  notesSection: 'Notes (optionnel)',
  addVehicle: 'Ajouter un véhicule',
  noVehicleSelected: 'Aucun véhicule sélectionné',
  select: 'Sélectionner',
  add: 'Ajouter',
  date: 'Date',
  time: 'Heure',
  urgent: 'Urgent',
  mapLoading: 'Chargement de la carte...',
  mapLabel: 'Carte de la position',
  addressHint: 'Entrez votre adresse complète',
  notesHint: 'Ajoutez des notes supplémentaires...',
  urgentTitle: 'Service urgent',
  urgentSubtitle: 'Traitement prioritaire de votre demande',
  submit: 'Confirmer le lavage',
} as const;

const T = ServiceBookingViewTexts;
const PIN_HEIGHT = 40;
const PIN_BOX = pinMarkerBox(PIN_HEIGHT);

type Props = { c: ServiceBookingController };

function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

const ServiceInfoCard = observer(function ServiceInfoCard({ c }: Props) {
  return (
    <section className={styles.serviceCard} aria-label="Service">
      <IconTile size={54} radius={16} color="currentcolor" background="rgb(255 255 255 / 0.2)">
        <CarWashIcon size={30} />
      </IconTile>
      <div className={styles.serviceTexts}>
        <strong className={styles.serviceName}>{c.serviceName}</strong>
        <span className={styles.servicePriceLine}>
          <span className={styles.servicePrice} data-testid="service-price">
            {c.displayPrice}
          </span>
          {c.isUrgent && (
            <span className={styles.urgentChip}>
              <Zap size={14} aria-hidden="true" />
              {T.urgent}
            </span>
          )}
        </span>
      </div>
    </section>
  );
});

const VehicleSelection = observer(function VehicleSelection({ c }: Props) {
  if (c.vehicles.length === 0) {
    return (
      <button type="button" className={styles.addVehicleCard} onClick={() => c.showAddVehicleModal()}>
        <IconTile size={44} radius={22}>
          <Plus size={22} aria-hidden="true" />
        </IconTile>
        <span className={styles.addVehicleText}>{T.addVehicle}</span>
        <ChevronRight size={20} aria-hidden="true" />
      </button>
    );
  }
  const vehicle = c.selectedVehicle;
  return (
    <>
      <div className={styles.vehicleCard} data-testid="selected-vehicle">
        <VehicleImage dataUrl={c.photoOf(vehicle)} size={70} label={vehicle?.displayName ?? ''} />
        {vehicle ? (
          <VehicleLines vehicle={vehicle} plateLabel />
        ) : (
          <span className={styles.vehicleName}>{T.noVehicleSelected}</span>
        )}
      </div>
      <div className={styles.vehicleButtons}>
        <button type="button" className={styles.vehicleButton} onClick={() => showVehicleSelectionSheet(c)}>
          <List size={18} aria-hidden="true" />
          {T.select}
        </button>
        <button type="button" className={styles.vehicleButton} onClick={() => c.showAddVehicleModal()}>
          <Plus size={18} aria-hidden="true" />
          {T.add}
        </button>
      </div>
    </>
  );
});

/** The system date picker (the WebView's own for a date input), today to 30 days ahead. */
const DateField = observer(function DateField({ c }: Props) {
  const input = useRef<HTMLInputElement>(null);
  const { first, last } = c.dateRange;
  const day = (date: Date) => formatDatePattern(date, 'yyyy-MM-dd');
  const open = () => {
    const element = input.current;
    if (!element) return;
    try {
      element.showPicker();
    } catch {
      element.focus();
    }
  };
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.tileButton} onClick={open}>
        <Calendar className={styles.tileIcon} size={22} aria-hidden="true" />
        <span className={styles.tileTexts}>
          <span className={styles.tileLabel}>{T.date}</span>
          <span className={styles.tileValue}>
            {c.selectedDate ? formatDatePattern(c.selectedDate, 'dd/MM/yyyy') : T.select}
          </span>
        </span>
      </button>
      <input
        ref={input}
        className={styles.hiddenInput}
        type="date"
        tabIndex={-1}
        aria-label={T.date}
        min={day(first)}
        max={day(last)}
        value={c.selectedDate ? day(c.selectedDate) : ''}
        onChange={(event) => c.selectDate(event.target.value)}
      />
    </div>
  );
});

const TimeField = observer(function TimeField({ c }: Props) {
  const time = c.selectedTime;
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.tileButton} ${styles.timeTile}`}
      data-set={time !== null}
      onClick={() => void c.selectTime()}
    >
      <IconTile size={34} className={styles.clockBadge}>
        <Clock size={18} aria-hidden="true" />
      </IconTile>
      <span className={styles.tileTexts}>
        <span className={styles.tileLabel}>{T.time}</span>
        <span className={styles.tileValue}>{time ? formatTimeOfDay(time, 'h') : T.select}</span>
      </span>
      <ChevronDown className={styles.tileArrow} size={18} aria-hidden="true" />
    </button>
  );
});

/** A fixed map of the position, the pin's tip on the point; a placeholder until a position is known. */
const PositionMap = observer(function PositionMap({ c }: Props) {
  if (c.latitude === 0 || c.longitude === 0) {
    return (
      <div className={`${styles.map} ${styles.mapPlaceholder}`} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <span>{T.mapLoading}</span>
      </div>
    );
  }
  const point = { latitude: c.latitude, longitude: c.longitude };
  return (
    <div className={styles.map}>
      <MapView
        tileUrl={AppEnv.bookingMapTileUrl}
        center={point}
        zoom={15}
        maxZoom={19}
        interactive={false}
        label={T.mapLabel}
      >
        <MapMarker position={point} {...PIN_BOX} label="Position">
          <PositionPin height={PIN_HEIGHT} color={AppColors.primary} />
        </MapMarker>
      </MapView>
    </div>
  );
});

/** A text area with its icon at the start and, after a failed check, its message under it. */
const IconTextArea = observer(function IconTextArea({
  icon: Icon,
  label,
  hint,
  rows,
  field,
  error = null,
}: {
  icon: LucideIcon;
  label: string;
  hint: string;
  rows: number;
  field: TextFieldController;
  error?: string | null;
}) {
  const errorId = useId();
  return (
    <div className={styles.inputBlock}>
      <div className={styles.inputBox}>
        <Icon className={styles.inputIcon} size={20} aria-hidden="true" />
        <textarea
          className={`${ui.textField} ${styles.input}`}
          rows={rows}
          aria-label={label}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          placeholder={hint}
          {...field.inputProps}
        />
      </div>
      {error && (
        <p id={errorId} className={ui.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
});

const UrgentCheckbox = observer(function UrgentCheckbox({ c }: Props) {
  return (
    <label className={styles.urgentTile} data-checked={c.isUrgent}>
      <IconTile radius={12} color="#f97316" tint={0.12}>
        <Zap size={20} aria-hidden="true" />
      </IconTile>
      <span className={styles.urgentTexts}>
        <strong>{T.urgentTitle}</strong>
        <span>{T.urgentSubtitle}</span>
      </span>
      <input
        type="checkbox"
        className={styles.urgentCheckbox}
        checked={c.isUrgent}
        onChange={(event) => c.setUrgent(event.target.checked)}
      />
    </label>
  );
});

const BookingForm = observer(function BookingForm({ c }: Props) {
  return (
    // Submitting is the button's only: the fields are checked when it is pressed.
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <ServiceInfoCard c={c} />
      <SectionTitle>{T.vehicleSection}</SectionTitle>
      <VehicleSelection c={c} />
      <SectionTitle>{T.dateSection}</SectionTitle>
      <div className={styles.tiles}>
        <DateField c={c} />
        <TimeField c={c} />
      </div>
      <PositionMap c={c} />
      <SectionTitle>{T.addressSection}</SectionTitle>
      <IconTextArea
        icon={MapPin}
        label={T.addressSection}
        hint={T.addressHint}
        rows={2}
        field={c.addressController}
        error={c.addressError}
      />
      <SectionTitle>{T.notesSection}</SectionTitle>
      <IconTextArea icon={StickyNote} label={T.notesSection} hint={T.notesHint} rows={3} field={c.notesController} />
      <UrgentCheckbox c={c} />
      <PrimaryButton
        className={styles.submit}
        label={T.submit}
        isLoading={c.isSubmitting}
        onPressed={() => c.createBooking()}
      />
    </form>
  );
});

/** The page of "/client/booking". */
export const ServiceBookingView = observer(function ServiceBookingView() {
  const c = useController(ServiceBookingController);
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={ui.appBarButton} aria-label={T.back} onClick={() => c.goBack()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{c.serviceName !== '' ? c.serviceName : T.defaultTitle}</h1>
      </header>
      {c.isLoadingVehicles ? (
        <div className={styles.loading} role="status" aria-label="Chargement">
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      ) : (
        <BookingForm c={c} />
      )}
    </main>
  );
});
