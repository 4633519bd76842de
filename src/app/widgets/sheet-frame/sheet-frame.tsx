import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from './sheet-frame.module.css';

export interface SheetFrameProps {
  readonly title: string;
  /** Shows the close icon at the end of the header row. */
  readonly onClose?: () => void;
  /** A line under the header, across the sheet. */
  readonly divided?: boolean;
  /** The close icon's size in px (22 unless told). */
  readonly closeIconSize?: number;
  /** The sheet's own size, padding, background and spacing (and the header's custom properties). */
  readonly className?: string;
  readonly children: ReactNode;
}

/** A bottom sheet's frame: the title row (with a close icon when the sheet has one), then the sheet's content. */
export function SheetFrame({
  title,
  onClose,
  divided = false,
  closeIconSize = 22,
  className,
  children,
}: SheetFrameProps) {
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      <header className={divided ? `${styles.header} ${styles.divided}` : styles.header}>
        <h2 className={styles.title}>{title}</h2>
        {onClose && (
          <button type="button" className={styles.close} aria-label="Fermer" onClick={onClose}>
            <X size={closeIconSize} aria-hidden="true" />
          </button>
        )}
      </header>
      {children}
    </div>
  );
}

export interface SheetBodyProps {
  /** A form of fields that the sheet's own button sends: pressing Enter in a field sends nothing. */
  readonly form?: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/** The scrolling part of a sheet under its header; the sheet gives its padding and spacing. */
export function SheetBody({ form = false, className, children }: SheetBodyProps) {
  const classes = className ? `${styles.body} ${className}` : styles.body;
  if (!form) return <div className={classes}>{children}</div>;
  return (
    <form className={classes} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
