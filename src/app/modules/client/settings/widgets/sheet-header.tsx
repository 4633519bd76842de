import { X } from 'lucide-react';
import styles from './settings-sheets.module.css';

/** The title row of a settings sheet, with its close icon, over a divider. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <header className={styles.header}>
      <h2 className={styles.headerTitle}>{title}</h2>
      <button type="button" className={styles.close} aria-label="Fermer" onClick={onClose}>
        <X size={22} aria-hidden="true" />
      </button>
    </header>
  );
}
