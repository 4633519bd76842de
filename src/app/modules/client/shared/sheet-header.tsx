import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from './client-sheet.module.css';

export interface SheetHeaderLook {
  readonly header: string;
  readonly title: string;
  readonly close: string;
  readonly closeIconSize: number;
}

const tallSheetHeader: SheetHeaderLook = {
  header: styles.header,
  title: styles.headerTitle,
  close: styles.close,
  closeIconSize: 22,
};

/** The title row of a sheet, with its close icon, over a divider; the tall sheets' look unless told otherwise. */
export function SheetHeader({
  title,
  onClose,
  look = tallSheetHeader,
}: {
  title: string;
  onClose: () => void;
  look?: SheetHeaderLook;
}) {
  return (
    <header className={look.header}>
      <h2 className={look.title}>{title}</h2>
      <button type="button" className={look.close} aria-label="Fermer" onClick={onClose}>
        <X size={look.closeIconSize} aria-hidden="true" />
      </button>
    </header>
  );
}

/** The sheet of 85 % of the screen (white, or light grey when `tinted`) with its title row and a scrolling form. */
export function TallSheet({
  title,
  onClose,
  tinted = false,
  children,
}: {
  title: string;
  onClose: () => void;
  tinted?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={tinted ? `${styles.tallSheet} ${styles.tinted}` : styles.tallSheet}>
      <SheetHeader title={title} onClose={onClose} />
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </div>
  );
}
