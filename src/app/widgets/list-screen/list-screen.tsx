import type { ReactNode } from 'react';
import type { PlainRoute } from '#app/routes/app-routes';
import { LoadMoreFooter } from '../load-more/load-more-footer';
import { BackPageHeader } from '../page-header/back-page-header';
import { Spinner } from '../progress/spinner';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import styles from './list-screen.module.css';

interface ListScreenMore {
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
}

export interface ListScreenProps {
  /** The header's title, also the name of the scrolling region. */
  readonly title: string;
  /** Where the back arrow leads when nothing is beneath the page. */
  readonly home: PlainRoute;
  readonly onRefresh: () => Promise<unknown>;
  /** The first load: a centred spinner instead of the content. */
  readonly isLoading?: boolean;
  /** What comes above the list: a summary card, filters. */
  readonly top?: ReactNode;
  /** Shows `empty` instead of the list. */
  readonly isEmpty?: boolean;
  readonly empty?: ReactNode;
  /** A paged list: "Voir plus" under it while pages remain. */
  readonly more?: ListScreenMore;
  /** More room between the blocks of the content. */
  readonly wide?: boolean;
  readonly children?: ReactNode;
}

/**
 * An account page of one list: the header with its back arrow, then the content on a pale background, refreshed by
 * a pull from the top: what comes above, the list (or its empty state) and the "Voir plus" footer.
 */
export function ListScreen({
  title,
  home,
  onRefresh,
  isLoading = false,
  top,
  isEmpty = false,
  empty,
  more,
  wide = false,
  children,
}: ListScreenProps) {
  return (
    <main className={styles.page}>
      <BackPageHeader title={title} home={home} />
      {isLoading ? (
        <div className={styles.centre}>
          <Spinner />
        </div>
      ) : (
        <PullToRefresh className={styles.scroller} label={title} onRefresh={onRefresh}>
          <div className={wide ? `${styles.content} ${styles.wide}` : styles.content}>
            {top}
            {isEmpty ? empty : children}
            {more && <LoadMoreFooter {...more} />}
          </div>
        </PullToRefresh>
      )}
    </main>
  );
}
