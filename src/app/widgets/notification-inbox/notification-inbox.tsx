import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import ui from '#app/core/theme/components.module.css';
import { Spinner } from '../progress/spinner';
import { InboxList, type InboxListProps } from './inbox-list';
import styles from './notification-inbox.module.css';

/**
 * The two looks of an inbox. Compact: cards with corners of 12, a tinted icon tile, the message on two lines at
 * most, and a plain empty state. Roomy: cards with corners of 16, a larger tile, the whole message, and the empty
 * state on a white card.
 */
export type InboxLook = 'compact' | 'roomy';

interface InboxEmpty {
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
}

export interface NotificationInboxProps<T> {
  readonly look: InboxLook;
  readonly title: string;
  readonly onBack: () => void;
  /** The controls at the right of the title. */
  readonly actions?: ReactNode;
  /** What shows under the top bar's row (a banner). */
  readonly below?: ReactNode;
  /** The body: a spinner, the empty state, or the list of cards. */
  readonly shows: 'spinner' | 'empty' | 'list';
  readonly empty: InboxEmpty;
  readonly list: Omit<InboxListProps<T>, 'cornerRadius'>;
}

const CORNER_RADIUS: Record<InboxLook, number> = { compact: 12, roomy: 16 };

/** A notification inbox page: a white top bar with the back arrow and the title, over a light grey body. */
export function NotificationInbox<T>({
  look,
  title,
  onBack,
  actions,
  below,
  shows,
  empty,
  list,
}: NotificationInboxProps<T>) {
  let body: ReactNode;
  if (shows === 'spinner') {
    body = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  } else if (shows === 'empty') {
    body = (
      <div className={styles.centre}>
        <div className={styles.empty}>
          <span className={styles.emptyBadge}>{empty.icon}</span>
          <h2 className={styles.emptyTitle}>{empty.title}</h2>
          <p className={styles.emptyText}>{empty.text}</p>
        </div>
      </div>
    );
  } else {
    body = <InboxList {...list} cornerRadius={CORNER_RADIUS[look]} />;
  }
  return (
    <main className={styles.page} data-look={look}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <button type="button" className={`${ui.appBarButton} ${styles.back}`} aria-label="Retour" onClick={onBack}>
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
          <h1 className={styles.heading}>{title}</h1>
          {actions}
        </div>
        {below}
      </header>
      {body}
    </main>
  );
}
