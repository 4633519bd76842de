import styles from './my-app.module.css';

/** The root: every page sits in a centred column at most 480 px wide (full width on narrower screens). */
export function MyApp() {
  return (
    <div className={styles.frame}>
      <main className={styles.column} data-testid="app-column">
        <h1>NUVARO</h1>
      </main>
    </div>
  );
}
