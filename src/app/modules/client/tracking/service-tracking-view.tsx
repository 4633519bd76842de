import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '#platform/di/use-controller';
import { ServiceTrackingController } from './service-tracking-controller';
import styles from './service-tracking-view.module.css';
import { TrackingErrorView } from './tracking-error-view';
import { TrackingLoadingView } from './tracking-loading-view';
import { TrackingMapView } from './tracking-map-view';
import { TrackingPendingView } from './tracking-pending-view';

/** "/client/tracking": loading, error, waiting for a washer, or the live map, chosen anew on every change. */
export const ServiceTrackingView = observer(function ServiceTrackingView() {
  const c = useController(ServiceTrackingController);
  let body: ReactNode;
  if (c.isLoading) body = <TrackingLoadingView />;
  else if (c.hasError) body = <TrackingErrorView />;
  else if (c.isPending) body = <TrackingPendingView />;
  else body = <TrackingMapView />;
  return <div className={styles.page}>{body}</div>;
});
