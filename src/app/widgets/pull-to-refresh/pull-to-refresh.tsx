import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Spinner } from '../progress/spinner';
import styles from './pull-to-refresh.module.css';

/** How far the content must be pulled, in px, for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
/** The content follows the finger at this fraction of the pull, and no further than this. */
const RESISTANCE = 0.5;
const MAX_PULL_PX = 110;

export interface PullToRefreshProps {
  /** Runs when a pull past the threshold is released; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
  /** Accessible name of the scrolling region. */
  readonly label?: string;
  /** The scrolling region itself (for a list that draws only what is in view). */
  readonly ref?: Ref<HTMLElement | null>;
}

/**
 * A scrolling region that refreshes when pulled down from its top. It always scrolls, also when its content is
 * shorter than the region, so that the gesture is there on a short page too.
 */
export function PullToRefresh({ onRefresh, children, className, label, ref }: PullToRefreshProps) {
  const scroller = useRef<HTMLElement>(null);
  useImperativeHandle<HTMLElement | null, HTMLElement | null>(ref, () => scroller.current, []);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;

    const onStart = (event: TouchEvent) => {
      startY =
        element.scrollTop <= 0 && !busy && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page is pulled, not scrolled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL_PX, dy * RESISTANCE);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      setPull(0);
      if (pulled < PULL_THRESHOLD_PX * RESISTANCE) return;
      busy = true;
      setRefreshing(true);
      Promise.resolve()
        .then(() => refresh.current())
        .catch(() => {})
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <section
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      aria-label={label}
    >
      {shown && (
        <div
          className={styles.indicator}
          style={{ height: refreshing ? PULL_THRESHOLD_PX * RESISTANCE + 12 : pull }}
          aria-live="polite"
        >
          <span
            className={styles.disc}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)`, opacity: Math.min(1, pull / 32) }}
          >
            {refreshing ? <Spinner size={22} label="Actualisation" /> : <span className={styles.arrow} />}
          </span>
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </section>
  );
}
