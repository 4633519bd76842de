import { observer } from 'mobx-react-lite';
import { useController } from '#platform/di/use-controller';
import { PointsHistoryController } from './points-history-controller';
import { PointsHistoryPage } from './points-history-page';
import styles from './points-history-page.module.css';

const FilterBar = observer(function FilterBar({ controller }: { controller: PointsHistoryController }) {
  return (
    <fieldset className={styles.filters} aria-label="Filtres">
      {controller.filters.map((filter) => (
        <button
          key={filter.key}
          type="button"
          className={styles.chip}
          aria-pressed={controller.selectedFilter === filter.key}
          onClick={() => controller.changeFilter(filter.key)}
        >
          {filter.label}
        </button>
      ))}
    </fieldset>
  );
});

/** "/client/points-history": the client's points, with the filter bar over the movements. */
export const PointsHistoryView = observer(function PointsHistoryView() {
  const controller = useController(PointsHistoryController);
  return (
    <PointsHistoryPage
      controller={controller}
      home="/client/dashboard"
      progressSuffix=" PNV avant un lavage gratuit"
      filters={<FilterBar controller={controller} />}
    />
  );
});
