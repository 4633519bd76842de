import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import logoUrl from '../../../assets/icons/logo-nuvaro.svg';
import { useController } from '../../../platform/di/use-controller';
import { CarWashIcon } from '../../widgets/icons/car-wash-icon';
import { SplashController } from './splash-controller';
import styles from './splash-view.module.css';

export const SPLASH_TAGLINE = 'Le lavage qui te parle.';

/** "/": the animated logo on the brand gradient, with the tagline. */
export const SplashView = observer(function SplashView() {
  const { logoAnimation } = useController(SplashController);
  const [logoFailed, setLogoFailed] = useState(false);
  const motion = {
    '--logo-duration': `${logoAnimation.durationMs}ms`,
    '--logo-scale-from': logoAnimation.scale.from,
    '--logo-scale-to': logoAnimation.scale.to,
    '--logo-scale-easing': logoAnimation.scale.easing,
    '--logo-fade-duration': `${logoAnimation.fade.durationMs}ms`,
    '--logo-fade-from': logoAnimation.fade.from,
    '--logo-fade-to': logoAnimation.fade.to,
    '--logo-fade-easing': logoAnimation.fade.easing,
  } as CSSProperties;
  return (
    <main className={styles.splash} style={motion} aria-label="Nuvaro" aria-busy="true">
      <div className={styles.logo} data-testid="splash-logo">
        {logoFailed ? (
          <span className={styles.fallback}>
            <CarWashIcon size={84} title="Nuvaro" />
          </span>
        ) : (
          <img className={styles.image} src={logoUrl} alt="Nuvaro" onError={() => setLogoFailed(true)} />
        )}
      </div>
      <p className={styles.tagline}>{SPLASH_TAGLINE}</p>
    </main>
  );
});
