import { useRoute } from '../../../../platform/navigation/route-context';
import styles from './placeholder-page.module.css';

/** Stands in for a screen that is not built yet: shows the route's name. */
export function PlaceholderPage() {
  const route = useRoute();
  return (
    <main className={styles.page}>
      <h1 className={styles.name}>{route?.name ?? ''}</h1>
    </main>
  );
}
