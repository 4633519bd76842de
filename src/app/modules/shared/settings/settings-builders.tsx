// The rows and cards of the settings pages, one implementation for the client's and the washer's.
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import styles from './settings-builders.module.css';

/** A white card holding rows as one column. */
export function MenuCard({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `${styles.card} ${className}` : styles.card}>{children}</div>;
}

/** The line between two rows of a card. */
export function SettingsDivider() {
  return <hr className={styles.divider} />;
}

/** A section heading of a settings page. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

function IconBox({ icon: Icon }: { icon: LucideIcon }) {
  return (
    <IconTile>
      <Icon size={20} aria-hidden="true" />
    </IconTile>
  );
}

export interface MenuItemProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/** A tappable row: the icon, the title over its optional second line, and a chevron. */
export function MenuItem({ icon, title, subtitle, onTap }: MenuItemProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <IconBox icon={icon} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <ChevronRight className={styles.chevron} size={20} aria-hidden="true" />
    </button>
  );
}

export interface NotificationToggleProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle: string;
  /** Read while drawing, so the switch follows an observable value. */
  readonly value: () => boolean;
  /** Called with the new value; without it the switch is disabled. */
  readonly onChanged?: (value: boolean) => void;
}

/** A row with a switch at its end. */
export const NotificationToggle = observer(function NotificationToggle({
  icon,
  title,
  subtitle,
  value,
  onChanged,
}: NotificationToggleProps) {
  const id = useId();
  const on = value();
  return (
    <div className={styles.row}>
      <IconBox icon={icon} />
      <label className={styles.texts} htmlFor={id}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        aria-checked={on}
        disabled={onChanged === undefined}
        onChange={(event) => onChanged?.(event.target.checked)}
      />
    </div>
  );
});
