import { ArrowLeft } from 'lucide-react';
import { navigation } from '#app/routes/app-navigation';
import type { PlainRoute } from '#app/routes/app-routes';
import { useRoute } from '#platform/navigation/route-context';
import type { RouteEntry } from '#platform/navigation/route-entry';
import styles from './back-page-header.module.css';

/** Closes `page`; alone on the stack, it gives way to `home`. */
function closePage(page: RouteEntry | undefined, home: PlainRoute): void {
  if (!page) return;
  if (navigation.pages.indexOf(page) > 0) navigation.removeEntry(page);
  else void navigation.replaceEntry(page, home);
}

/**
 * The white header of the account pages: a back arrow in a small grey square that closes the page, and the
 * title. `home` is where the back arrow leads when nothing is beneath the page.
 */
export function BackPageHeader({ title, home }: { title: string; home: PlainRoute }) {
  const route = useRoute();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label="Retour" onClick={() => closePage(route, home)}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
