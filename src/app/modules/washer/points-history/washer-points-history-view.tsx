import { observer } from 'mobx-react-lite';
import { PointsHistoryPage } from '#app/modules/client/points-history/points-history-page';
import { useController } from '#platform/di/use-controller';
import { WasherPointsHistoryController } from './washer-points-history-controller';

/** "/washer/points-history": the washer's points and all their movements. */
export const WasherPointsHistoryView = observer(function WasherPointsHistoryView() {
  const controller = useController(WasherPointsHistoryController);
  return (
    <PointsHistoryPage
      controller={controller}
      home="/washer/dashboard"
      progressSuffix=" PNV avant le prochain palier"
    />
  );
});
