import { type ReactNode, useId } from 'react';
import styles from './section-card.module.css';

export interface SectionCardProps {
  /** The heading, also the name of the section. */
  readonly title: string;
  /** At the end of the title row: a link, a small button. */
  readonly action?: ReactNode;
  readonly level?: 2 | 3;
  /** The content as it is, with no card around it (when it brings its own cards). */
  readonly plain?: boolean;
  /** The section's spacing and the custom properties of its title and card. */
  readonly className?: string;
  readonly children?: ReactNode;
}

/** A titled block of a page: the title row, then the content in a white rounded card (or as it is, when plain). */
export function SectionCard({ title, action, level = 2, plain = false, className, children }: SectionCardProps) {
  const id = useId();
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <section className={className ? `${styles.section} ${className}` : styles.section} aria-labelledby={id}>
      <div className={styles.heading}>
        <Heading id={id} className={styles.title}>
          {title}
        </Heading>
        {action}
      </div>
      {plain ? children : <div className={styles.card}>{children}</div>}
    </section>
  );
}
