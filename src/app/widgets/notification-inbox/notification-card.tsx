import { Clock } from 'lucide-react';
import type { ComponentType, CSSProperties } from 'react';
import { MessageText } from '../message-text/message-text';
import type { InboxLook } from './notification-inbox';
import styles from './notification-inbox.module.css';

/** What a card shows of a notification; its age shows nothing when empty (a date that cannot be read). */
interface ShownNotification {
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly relativeTime: string;
}

export interface NotificationCardProps {
  readonly look: InboxLook;
  readonly notification: ShownNotification;
  /** The type's sign, and the tile it sits on (its colours). */
  readonly icon: ComponentType<{ size?: number }>;
  readonly tileStyle: CSSProperties;
  /** A small chip in the footer of a compact card ("Action requise"). */
  readonly chip?: string | null;
  readonly onTap: () => void;
}

/**
 * One notification. Compact: the title with a small dot when unread, the message cut after two lines, and a footer
 * with the age and the chip. Roomy: the title with the age at its right, the whole message, and a larger dot at
 * the end of the card when unread.
 */
export function NotificationCard({ look, notification, icon: Icon, tileStyle, chip, onTap }: NotificationCardProps) {
  const { title, message } = notification;
  const unread = !notification.isRead;
  const time = notification.relativeTime;
  const compact = look === 'compact';
  return (
    <button
      type="button"
      className={unread ? `${styles.card} ${styles.unread}` : styles.card}
      onClick={onTap}
      aria-label={unread ? `${title}, non lue` : title}
    >
      <span className={styles.tile} style={tileStyle} aria-hidden="true">
        <Icon size={24} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <strong className={styles.title}>{title}</strong>
          {compact && unread && <span className={styles.titleDot} aria-hidden="true" />}
          {!compact && time && <span className={styles.time}>{time}</span>}
        </span>
        <span className={styles.message}>
          <MessageText text={message} />
        </span>
        {compact && (
          <span className={styles.footer}>
            {time && (
              <span className={styles.time}>
                <Clock size={12} aria-hidden="true" />
                {time}
              </span>
            )}
            {chip && <span className={styles.chip}>{chip}</span>}
          </span>
        )}
      </span>
      {!compact && unread && <span className={styles.endDot} aria-hidden="true" />}
    </button>
  );
}
