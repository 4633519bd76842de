import { Check, Clock, type LucideIcon, Moon, Sun, Sunset, X } from 'lucide-react';
import { useState } from 'react';
import { hapticFeedback } from '#app/core/utils/haptic-feedback';
import { formatTimeOfDay, sameTimeOfDay, type TimeOfDay } from '#app/core/utils/time-of-day';
import { overlays } from '#platform/overlays/overlays';
import { IconTile } from '../icon-tile/icon-tile';
import styles from './time-slot-picker.module.css';
import { type DayPeriod, generateTimeSlots, isPastSlot, periodOf } from './time-slots';

interface PeriodLook {
  readonly period: DayPeriod;
  readonly label: string;
  readonly icon: LucideIcon;
  readonly color: string;
}

const PERIODS: readonly PeriodLook[] = [
  { period: 'morning', label: 'Matin', icon: Sun, color: '#F59E0B' },
  { period: 'afternoon', label: 'Après-midi', icon: Sunset, color: '#3B82F6' },
  { period: 'evening', label: 'Soir', icon: Moon, color: '#8B5CF6' },
];

const TimeSlotPickerTexts = {
  title: 'Choisir une heure',
  subtitle: 'Créneaux de 30 minutes',
  confirm: 'Confirmer ',
  noSelection: 'Sélectionnez une heure',
  close: 'Fermer',
} as const;

export interface TimeSlotPickerProps {
  /** The selection the picker starts with; it need not be a slot. */
  readonly initialTime: TimeOfDay | null;
  /** Called with the selection when the client confirms. */
  readonly onTimeSelected: (time: TimeOfDay) => void;
  /** Closes the picker without a time. */
  readonly onClose: () => void;
  /** The day the slots are for: today's slots that start within 30 minutes have passed. */
  readonly selectedDate: Date | null;
  readonly startHour?: number;
  readonly endHour?: number;
  readonly title?: string;
}

/**
 * Half-hour slots of one day in three periods, the slots that have passed struck through, and a button that
 * confirms the selection. The selection lives only as long as the picker.
 */
export function TimeSlotPicker({
  initialTime,
  onTimeSelected,
  onClose,
  selectedDate,
  startHour = 5,
  endHour = 23,
  title = TimeSlotPickerTexts.title,
}: TimeSlotPickerProps) {
  const [selectedTime, setSelectedTime] = useState<TimeOfDay | null>(initialTime);
  const [slots] = useState(() => generateTimeSlots(startHour, endHour));
  const now = new Date();
  const isPast = (slot: TimeOfDay) => isPastSlot(slot, selectedDate, now);

  const selectSlot = (slot: TimeOfDay) => {
    if (isPast(slot)) return;
    hapticFeedback('light');
    setSelectedTime(slot);
  };
  const confirmSelection = () => {
    if (!selectedTime) return;
    hapticFeedback('medium');
    onTimeSelected(selectedTime);
  };
  const slotsOf = (period: DayPeriod) => slots.filter((slot) => periodOf(slot) === period);

  return (
    <div className={styles.picker} data-testid="time-slot-picker">
      <header className={styles.header}>
        <IconTile
          size={44}
          radius={14}
          color="#fff"
          background="linear-gradient(to bottom right, var(--color-secondary), var(--color-primary))"
        >
          <Clock size={22} aria-hidden="true" />
        </IconTile>
        <div className={styles.titles}>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.subtitle}>{TimeSlotPickerTexts.subtitle}</p>
        </div>
        <button type="button" className={styles.close} aria-label={TimeSlotPickerTexts.close} onClick={onClose}>
          <X size={20} aria-hidden="true" />
        </button>
      </header>

      <ul className={styles.periods} aria-label="Périodes">
        {PERIODS.map(({ period, label, icon: Icon, color }) => (
          <li key={period} className={styles.periodChip} style={{ color, background: `${color}1A` }}>
            <Icon size={16} aria-hidden="true" />
            <span className={styles.periodLabel}>{label}</span>
            <span className={styles.periodCount} data-testid={`period-count-${period}`}>
              {slotsOf(period).length}
            </span>
          </li>
        ))}
      </ul>

      <div className={styles.grid}>
        {PERIODS.map(({ period, label, icon: Icon }) => {
          const periodSlots = slotsOf(period);
          if (periodSlots.length === 0) return null;
          return (
            <section key={period} className={styles.section} aria-label={label}>
              <h3 className={styles.sectionTitle}>
                <Icon size={16} aria-hidden="true" />
                {label}
              </h3>
              <div className={styles.slots}>
                {periodSlots.map((slot) => {
                  const text = formatTimeOfDay(slot, ':');
                  const past = isPast(slot);
                  const selected = sameTimeOfDay(slot, selectedTime);
                  return (
                    <button
                      key={text}
                      type="button"
                      className={styles.slot}
                      data-state={selected ? 'selected' : past ? 'past' : 'free'}
                      data-past={past}
                      aria-pressed={selected}
                      aria-disabled={past}
                      onClick={() => selectSlot(slot)}
                    >
                      {text}
                    </button>
                  );
                })}
              </div>
            </section>
          );
        })}
      </div>

      <button
        type="button"
        className={styles.confirm}
        data-ready={selectedTime !== null}
        aria-disabled={selectedTime === null}
        onClick={confirmSelection}
      >
        {selectedTime ? (
          <>
            <Check size={20} aria-hidden="true" />
            {TimeSlotPickerTexts.confirm + formatTimeOfDay(selectedTime, ':')}
          </>
        ) : (
          TimeSlotPickerTexts.noSelection
        )}
      </button>
      <div className={styles.bottomGap} />
    </div>
  );
}

/**
 * Opens the picker in a bottom sheet for `selectedDate`, starting from `initialTime` (slots 05:00 to 23:30), and
 * resolves once it has closed, however it closed: with the confirmed time, or null.
 */
TimeSlotPicker.show = async function show(
  selectedDate: Date | null,
  initialTime: TimeOfDay | null,
): Promise<TimeOfDay | null> {
  const sheet = overlays.showBottomSheet<TimeOfDay>(
    (handle) => (
      <TimeSlotPicker
        initialTime={initialTime}
        startHour={5}
        endHour={23}
        title={TimeSlotPickerTexts.title}
        selectedDate={selectedDate}
        onTimeSelected={(time) => handle.close(time)}
        onClose={() => handle.close()}
      />
    ),
    { label: TimeSlotPickerTexts.title },
  );
  return (await sheet.result) ?? null;
};
