import { ArrowLeft, FileText } from 'lucide-react';
import { Fragment } from 'react';
import ui from '#app/core/theme/components.module.css';
import { AppEnv } from '#app/lib/app-env';
import { navigation } from '#app/routes/app-navigation';
import styles from './terms-conditions-view.module.css';
import { DATA_POLICY_START, TERMS_FOOTER, TERMS_TITLE, TERMS_VERSION, termsSections } from './terms-sections';

/** "/terms-conditions": the terms of use and the personal-data policy, as static text. */
export function TermsConditionsView() {
  return (
    <div className={styles.page}>
      <header className={`${ui.appBar} ${styles.appBar}`}>
        <button type="button" className={ui.appBarButton} aria-label="Retour" onClick={() => navigation.pop()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={ui.appBarTitle}>Conditions d'utilisation</h1>
      </header>
      <main className={styles.body}>
        <section className={styles.header}>
          <FileText className={styles.headerIcon} size={44} aria-hidden="true" />
          <h2 className={styles.headerTitle}>{TERMS_TITLE}</h2>
          <p className={styles.headerLine}>Nuvaro · {AppEnv.legalCompanyName}</p>
          <p className={styles.headerLine}>{TERMS_VERSION}</p>
        </section>
        {termsSections().map((section, index) => (
          <Fragment key={section.title}>
            {index === DATA_POLICY_START && <hr className={`${ui.divider} ${styles.divider}`} />}
            <section className={styles.section} aria-labelledby={`terms-${index}`}>
              <h3 id={`terms-${index}`} className={styles.sectionTitle}>
                {section.title}
              </h3>
              <p className={styles.sectionBody}>{section.body}</p>
            </section>
          </Fragment>
        ))}
        <footer className={styles.footer}>
          <p>{TERMS_FOOTER}</p>
        </footer>
      </main>
    </div>
  );
}
