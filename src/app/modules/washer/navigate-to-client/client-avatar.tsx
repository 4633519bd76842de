import { useState } from 'react';
import styles from './client-sheet.module.css';

/** The client's photo in a 64 px disc, or the initials when there is none or it fails to load. */
export function ClientAvatar({ photoUrl, initials }: { photoUrl: string | null; initials: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar} aria-hidden="true">
      {photoUrl && !failed ? (
        <img className={styles.avatarPhoto} src={photoUrl} alt="" onError={() => setFailed(true)} />
      ) : (
        initials
      )}
    </span>
  );
}
