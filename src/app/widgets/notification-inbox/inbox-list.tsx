import { useVirtualizer } from '@tanstack/react-virtual';
import { Trash2 } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Spinner } from '../progress/spinner';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import { SwipeToDelete } from '../swipe-to-delete/swipe-to-delete';
import styles from './notification-inbox.module.css';

export interface InboxListProps<T> {
  readonly items: readonly T[];
  /** Stable per item: a card keeps its place and its measured height while others come and go. */
  readonly keyOf: (item: T) => string;
  readonly renderCard: (item: T) => ReactNode;
  /** The card was swiped away (right to left) and its space has closed. */
  readonly onDismissed: (item: T) => void;
  readonly onRefresh: () => Promise<unknown>;
  /** Accessible name of the scrolling list. */
  readonly label: string;
  readonly cornerRadius: number;
  /** Further pages: a loader row under the last card asks for them while it is in view. */
  readonly paging?: {
    readonly hasMore: boolean;
    readonly isLoadingMore: boolean;
    readonly onReached: () => void;
    /** The whole loaded list: a new one means the last page asked for came (or the list was reloaded). */
    readonly list: readonly unknown[];
  };
}

/** A card's height before it is measured, and how many cards are kept drawn beyond each edge of the view. */
const ESTIMATED_CARD_PX = 110;
const OVERSCAN = 6;
/** The list's padding at its top and its bottom, in px (its sides are in the style sheet). */
const PADDING_TOP_PX = 16;
const PADDING_BOTTOM_PX = 24;

/** Whether this engine lays pages out and reports sizes (a test document does neither: everything is drawn). */
const canMeasure = () => typeof ResizeObserver !== 'undefined';

/**
 * The row under the last card: while it is in view, further pages keep coming, one at a time. A page that failed
 * is not asked again for the same list until the row comes back into view (or the list is reloaded), so a server
 * that keeps failing is not asked in a loop.
 */
function LoaderRow({
  list,
  isLoadingMore,
  onReached,
}: {
  list: readonly unknown[];
  isLoadingMore: boolean;
  onReached: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = row.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((entry) => entry.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const reached = useRef(onReached);
  reached.current = onReached;
  const askedFor = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (!inView) {
      askedFor.current = null;
      return;
    }
    if (isLoadingMore || askedFor.current === list) return;
    askedFor.current = list;
    reached.current();
  }, [inView, isLoadingMore, list]);
  return (
    <div ref={row} className={styles.loaderRow}>
      <Spinner size={24} />
    </div>
  );
}

function Card<T>({ item, props }: { item: T; props: InboxListProps<T> }) {
  return (
    <SwipeToDelete
      cornerRadius={props.cornerRadius}
      onDismissed={() => props.onDismissed(item)}
      background={<Trash2 size={26} />}
    >
      {props.renderCard(item)}
    </SwipeToDelete>
  );
}

function loaderOf<T>({ paging }: InboxListProps<T>): ReactNode {
  if (!paging?.hasMore) return null;
  return <LoaderRow list={paging.list} isLoadingMore={paging.isLoadingMore} onReached={paging.onReached} />;
}

/** Every card in the flow of the page. */
function AllRows<T>({ props }: { props: InboxListProps<T> }) {
  return (
    <div className={styles.rows} style={{ paddingTop: PADDING_TOP_PX, paddingBottom: PADDING_BOTTOM_PX }}>
      {props.items.map((item) => (
        <Card key={props.keyOf(item)} item={item} props={props} />
      ))}
      {loaderOf(props)}
    </div>
  );
}

/**
 * Only the cards in view (and a few around them) are drawn, so a long inbox costs what a screenful does; the
 * loader row is the row after the last card.
 */
function VisibleRows<T>({ props, scroller }: { props: InboxListProps<T>; scroller: HTMLElement | null }) {
  const { items, keyOf } = props;
  const loader = loaderOf(props);
  const count = items.length + (loader ? 1 : 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_PX,
    overscan: OVERSCAN,
    paddingStart: PADDING_TOP_PX,
    paddingEnd: PADDING_BOTTOM_PX,
    // Unrounded: cards with a 1.5 px border have fractional heights, and rounding each would drift the list.
    measureElement: (element, entry) => entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? 'loader' : keyOf(item);
    },
  });
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.placedRow}
            style={{ top: row.start }}
          >
            {item === undefined ? loader : <Card item={item} props={props} />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The cards of an inbox in a pull-to-refresh list, each swiped away from right to left to delete it, followed by
 * a loader row while further pages remain.
 */
export function InboxList<T>(props: InboxListProps<T>) {
  // Held as state: the region is known only once it is on the page, after the rows' first drawing.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [measured] = useState(canMeasure);
  return (
    <PullToRefresh ref={setScroller} className={styles.list} label={props.label} onRefresh={props.onRefresh}>
      {measured ? <VisibleRows props={props} scroller={scroller} /> : <AllRows props={props} />}
    </PullToRefresh>
  );
}
