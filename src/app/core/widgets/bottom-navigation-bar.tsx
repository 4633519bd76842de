import type { LucideIcon } from 'lucide-react';
import styles from './bottom-navigation-bar.module.css';

export interface BottomNavigationItem {
  readonly label: string;
  readonly icon: LucideIcon;
}

export interface BottomNavigationBarProps {
  readonly items: readonly BottomNavigationItem[];
  readonly currentIndex: number;
  /** Called for a tap on any item but the current one. */
  readonly onSelect: (index: number) => void;
}

/** The white tab bar of the dashboards: icons over labels, the current one in brand blue on a light tint. */
export function BottomNavigationBar({ items, currentIndex, onSelect }: BottomNavigationBarProps) {
  return (
    <nav className={styles.bar} aria-label="Navigation principale">
      {items.map(({ label, icon: Icon }, index) => (
        <button
          key={label}
          type="button"
          className={styles.item}
          aria-current={index === currentIndex ? 'page' : undefined}
          onClick={() => {
            if (index !== currentIndex) onSelect(index);
          }}
        >
          <Icon size={24} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
