import { ArrowLeft } from 'lucide-react';
import ui from '#app/core/theme/components.module.css';
import styles from './mission-page.module.css';

/** The mission pages' header: a back arrow that closes the page, and the title. */
export function MissionPageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.header}>
      <button type="button" className={`${ui.appBarButton} ${styles.back}`} aria-label="Retour" onClick={onBack}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
