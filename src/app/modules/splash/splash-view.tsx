import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef, useState } from 'react';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import logoUrl from '#assets/icons/logo-nuvaro.svg';
import { useController } from '#platform/di/use-controller';
import { SplashController } from './splash-controller';
import './splash.css';
import { useStaticSplashHandOver } from './static-splash';

const SPLASH_TAGLINE = 'Le lavage qui te parle.';

/**
 * "/": the animated logo on the brand gradient, with the tagline. index.html holds a static copy of this markup
 * (same classes, same texts) that it replaces without a visible change.
 */
export const SplashView = observer(function SplashView() {
  const { logoAnimation } = useController(SplashController);
  const [logoFailed, setLogoFailed] = useState(false);
  const splash = useRef<HTMLElement>(null);
  useStaticSplashHandOver(splash);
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
    <main ref={splash} className="splash-screen" style={motion} aria-label="Nuvaro" aria-busy="true">
      <div className="splash-logo" data-testid="splash-logo">
        {logoFailed ? (
          <span className="splash-fallback">
            <CarWashIcon size={84} title="Nuvaro" />
          </span>
        ) : (
          <img className="splash-image" src={logoUrl} alt="Nuvaro" onError={() => setLogoFailed(true)} />
        )}
      </div>
      <p className="splash-tagline">{SPLASH_TAGLINE}</p>
    </main>
  );
});
