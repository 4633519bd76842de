import { Spinner } from '../progress/spinner';
import styles from './load-more-footer.module.css';

/**
 * Under a paged list: while more pages remain, the centred "Voir plus" text button, which shows a small spinner
 * instead of its text (and ignores presses) while a page loads; otherwise an empty gap.
 */
export function LoadMoreFooter({
  hasMore,
  isLoadingMore,
  onLoadMore,
  className,
}: {
  hasMore: boolean;
  isLoadingMore: boolean;
  onLoadMore: () => void;
  /** The page's spacing and button look, through the footer's custom properties. */
  className?: string;
}) {
  const classes = (own: string) => (className ? `${own} ${className}` : own);
  if (!hasMore) return <div className={classes(styles.gap)} />;
  return (
    <div className={classes(styles.footer)}>
      <button
        type="button"
        className={styles.button}
        aria-label="Voir plus"
        aria-busy={isLoadingMore}
        onClick={() => {
          if (!isLoadingMore) onLoadMore();
        }}
      >
        {isLoadingMore ? <Spinner size={20} /> : 'Voir plus'}
      </button>
    </div>
  );
}
