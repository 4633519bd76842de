import { ArrowRight, User } from 'lucide-react';
import type { ReactNode } from 'react';
import text from '#app/core/theme/typography.module.css';
import { navigation } from '#app/routes/app-navigation';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import styles from './profile-choice-view.module.css';

function ProfileCard({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.disc}>{icon}</span>
      <span className={styles.label}>{label}</span>
      <ArrowRight className={styles.arrow} size={22} aria-hidden="true" />
    </button>
  );
}

/** "/profile-choice": the signed-out entry; each card opens its login page on top. Influencers use the client one. */
export function ProfileChoiceView() {
  return (
    <main className={styles.page}>
      <div className={styles.content}>
        <h1 className={`${text.headlineLarge} ${styles.heading}`}>Choisissez votre profil</h1>
        <div className={styles.cards}>
          <ProfileCard
            icon={<User size={34} aria-hidden="true" />}
            label="Je suis Client"
            onTap={() => void navigation.push('/client-login')}
          />
          <ProfileCard
            icon={<CarWashIcon size={38} />}
            label="Je suis Opérateur"
            onTap={() => void navigation.push('/washer-login')}
          />
        </div>
      </div>
    </main>
  );
}
