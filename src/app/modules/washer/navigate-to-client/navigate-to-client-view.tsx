import { ArrowLeft, LocateFixed } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { RefCallback } from 'react';
import ui from '#app/core/theme/components.module.css';
import { RouteInfoBadge } from '#app/widgets/route-info/route-info-badge';
import { useController } from '#platform/di/use-controller';
import { useCoveredTop } from '#platform/map/covered-top';
import { ClientSheet } from './client-sheet';
import { NavigateToClientController } from './navigate-to-client-controller';
import styles from './navigate-to-client-view.module.css';
import { NavigationMap } from './navigation-map';

const Header = observer(function Header({ cover }: { readonly cover: RefCallback<HTMLElement> }) {
  const c = useController(NavigateToClientController);
  return (
    // A band floating over the map, which runs on under it by design.
    <header ref={cover} className={styles.header} data-floating-header>
      <button
        type="button"
        className={`${ui.appBarButton} ${styles.roundButton}`}
        aria-label="Retour"
        onClick={() => c.goBack()}
      >
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>Navigation vers le client</h1>
      <button
        type="button"
        className={`${ui.appBarButton} ${styles.roundButton}`}
        aria-label="Centrer la carte"
        title="Centrer la carte"
        onClick={() => c.fitBothPositions()}
      >
        <LocateFixed size={22} aria-hidden="true" />
      </button>
    </header>
  );
});

const RouteBadge = observer(function RouteBadge({ cover }: { readonly cover: RefCallback<HTMLElement> }) {
  const c = useController(NavigateToClientController);
  if (!c.hasRouteInfo) return null;
  return (
    <div ref={cover} className={styles.badge} data-floating-card>
      <RouteInfoBadge distanceText={c.distanceText} durationText={c.durationText} />
    </div>
  );
});

/** "/washer/navigate-to-client": the full-screen map, the header, the route figures and the client's sheet. */
export const NavigateToClientView = observer(function NavigateToClientView() {
  const c = useController(NavigateToClientController);
  const covered = useCoveredTop();
  // Without a booking the page is on its way out: nothing of it is drawn.
  if (!c.booking) return <div className={styles.page} />;
  return (
    <div className={styles.page}>
      <NavigationMap coveredTop={covered.top} />
      <Header cover={covered.cover('header')} />
      <RouteBadge cover={covered.cover('route')} />
      <ClientSheet />
    </div>
  );
});
